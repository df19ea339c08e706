/*
 * Shows two sharing switches and saves a change as soon as one is flipped. A request carries both
 * flags, so saveFlags merges three sources: the new change, changes still waiting for an answer,
 * and the user now in the store. The switches lock separately while saving, which lets the two
 * saves overlap.
 */
import { useRef, useState } from 'react';
import { Alert, View } from 'react-native';
import { useStore } from 'react-redux';

import { Text } from '../../components';
import { Elevation1Variant } from '../../components/containers';
import { SwitchWithIcon } from '../../components/SwitchWithIcon';
import type { RootState } from '../../store/store';
import { useUpdateUserMutation } from '../../store/users/usersApi';
import { usersSelectors, type User } from '../../store/users/usersSlice';
import { settingsStyles } from './settingsStyles';

export const PRIVACY_SAVE_FAILED = "We couldn't save your sharing settings. Please try again.";

type PrivacyKey = 'bar' | 'price';
type Flags = Pick<User, 'enableBarShare' | 'enablePrivatePrices'>;

/** The two sharing switches; each saves both flags. */
export function PrivacySettings({ user }: { user: User }) {
  const [updateUser] = useUpdateUserMutation();
  // The store itself, not a selector, lets saveFlags read the state when it runs, without another
  // subscription.
  const store = useStore();
  // Holds keys rather than one boolean, since both switches can be saving at once.
  const [saving, setSaving] = useState<PrivacyKey[]>([]);
  // A switch whose save failed is built again, so it shows the stored flag.
  const [builds, setBuilds] = useState<Record<PrivacyKey, number>>({ bar: 0, price: 0 });
  // Flags asked for and not yet answered: a save of one switch carries the other's pending one.
  const pending = useRef<Partial<Flags>>({});

  // An absent flag counts as false, so with nothing stored My Bar shows off and Price Paid
  // Visible, which is inverted, shows on.
  const barShare = user.enableBarShare === true;
  const privatePrices = user.enablePrivatePrices === true;

  // Example: both flags are stored as true and false. Turning My Bar off sends false, false;
  // turning prices off before the answer sends false, true, although the store may still say true
  // for the bar.
  const saveFlags = async (key: PrivacyKey, change: Partial<Flags>) => {
    pending.current = { ...pending.current, ...change };
    // The stored flags at this moment, not at the last render: another save may have ended.
    const stored = usersSelectors.selectUser(store.getState() as RootState);
    // The ?? keeps a pending false and falls back just for a missing flag; === binds tighter, so
    // the fallback is a plain boolean.
    const body: Flags = {
      enableBarShare: pending.current.enableBarShare ?? stored?.enableBarShare === true,
      enablePrivatePrices:
        pending.current.enablePrivatePrices ?? stored?.enablePrivatePrices === true,
    };
    setSaving((keys) => [...keys, key]);
    const result = await updateUser(body);
    const field = key === 'bar' ? 'enableBarShare' : 'enablePrivatePrices';
    // Dropped only if it still holds the value this call asked for; a newer request for the same
    // flag keeps its own.
    if (pending.current[field] === change[field]) delete pending.current[field];
    setSaving((keys) => keys.filter((saved) => saved !== key));
    if ('error' in result) {
      // Going from bar-0 to bar-1 changes the React key, which discards the old switch and its
      // state.
      setBuilds((count) => ({ ...count, [key]: count[key] + 1 }));
      Alert.alert('Error', PRIVACY_SAVE_FAILED);
    }
  };

  return (
    <Elevation1Variant containerStyle={settingsStyles.cardShadow} style={settingsStyles.card}>
      <Text style={settingsStyles.cardTitle}>Sharing/Privacy</Text>
      <Text style={settingsStyles.note}>Check all you&apos;d like to publicly share</Text>
      <View style={settingsStyles.switchRow}>
        <Text style={settingsStyles.value}>My Bar</Text>
        <SwitchWithIcon
          key={`bar-${builds.bar}`}
          value={barShare}
          disabled={saving.includes('bar')}
          onValueChange={(next) => void saveFlags('bar', { enableBarShare: next })}
        />
      </View>
      <View style={settingsStyles.switchRow}>
        <View style={settingsStyles.switchText}>
          <Text style={settingsStyles.value}>Price Paid Visible</Text>
          <Text style={settingsStyles.note}>
            Display the Price Paid and the Market Value of your collection and individual bottles
          </Text>
        </View>
        <SwitchWithIcon
          key={`price-${builds.price}`}
          value={!privatePrices}
          disabled={saving.includes('price')}
          onValueChange={(next) => void saveFlags('price', { enablePrivatePrices: !next })}
        />
      </View>
    </Elevation1Variant>
  );
}
