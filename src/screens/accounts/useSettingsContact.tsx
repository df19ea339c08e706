import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';

import { useAppDispatch } from '../../store/hooks';
import { toggleHideTabBar } from '../../store/ui/uiSlice';
import type { ContactParams } from '../../navigation/routes';
import { ContactForm } from './ContactUs';
import { stackRegisters } from '../../navigation/stackRegisters';
import type { SettingsNavigation } from '../../navigation/types';

export type OpenContact = (params?: ContactParams) => void;

/**
 * Reaches the contact form by its route where the stack has one (the profile stack), else
 * shows the form over Settings itself (the Search, My Bar and Wishlist stacks have none).
 */
export const useSettingsContact = () => {
  const navigation = useNavigation<SettingsNavigation>();
  const dispatch = useAppDispatch();
  const [inline, setInline] = useState<ContactParams | null>(null);

  useEffect(() => {
    if (!inline) return;
    dispatch(toggleHideTabBar(true));
    return () => {
      dispatch(toggleHideTabBar(false));
    };
  }, [inline, dispatch]);

  const openContact = useCallback<OpenContact>(
    (params) => {
      if (stackRegisters(navigation, 'Contact')) {
        navigation.navigate('Contact', params);
      } else {
        setInline(params ?? {});
      }
    },
    [navigation],
  );
  const closeInline = useCallback(() => setInline(null), []);

  const form = inline ? (
    <ContactForm fromLogin={false} onSuccess={inline.onSuccess} onClosed={closeInline} />
  ) : null;
  return { openContact, form };
};
