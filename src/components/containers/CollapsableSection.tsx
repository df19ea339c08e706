/*
 * Shows a tappable title row and, while open, the paragraphs under it. One boolean drives the
 * rendering: a tap flips it, and it decides the indicator, the accessibility state and whether the
 * body is mounted at all. The state is not reported to the parent, which therefore cannot open or
 * close the section itself. When a link is given, one handler serves the link drawn after each
 * paragraph.
 */
import { useState, type ReactNode } from 'react';
import {
  Linking,
  StyleSheet,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { ChevronDownIcon, MinusIcon, PlusIcon } from '../icons';
import { Text } from '../Text';
import { GRAY_1, GRAY_8, TEAL_1 } from '../theme/colors';
import { DM_SANS_TEXT, DM_SERIF_TEXT } from '../theme/constants';

export type CollapsableSectionProps = {
  title: string;
  /**
   * Drawn in order and keyed by position, so two equal paragraphs do not clash. An empty list
   * still opens, to a body with nothing in it.
   */
  body: readonly string[];
  icon?: ReactNode;
  /**
   * Laid after the section's own title style, so a field set here wins and the others keep their
   * defaults.
   */
  titleStyle?: StyleProp<TextStyle>;
  /**
   * Keeps the chevron in both states and shows opening by a half turn; without it the icon itself
   * changes from plus to minus.
   */
  chevronVariant?: boolean;
  /**
   * An empty string counts as no link: the link text is not drawn and the handler returns early.
   */
  learnMoreUrl?: string;
};

/** A titled section that opens to show its paragraphs; it starts closed every time. */
export function CollapsableSection({
  title,
  body,
  icon,
  titleStyle,
  chevronVariant,
  learnMoreUrl,
}: CollapsableSectionProps) {
  const [open, setOpen] = useState(false);

  const openLearnMore = () => {
    if (!learnMoreUrl) return;
    // A link the device cannot open leaves the section as it is.
    Linking.openURL(learnMoreUrl).catch(() => undefined);
  };

  let indicator: ReactNode;
  if (chevronVariant) indicator = <ChevronDownIcon size={20} />;
  else indicator = open ? <MinusIcon size={20} /> : <PlusIcon size={20} />;

  return (
    <View style={styles.container}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((current) => !current)}
        style={styles.titleRow}
      >
        {icon}
        <Text style={[styles.title, titleStyle]}>{title}</Text>
        <View style={styles.indicatorArea}>
          <View style={open ? styles.turned : undefined}>{indicator}</View>
        </View>
      </TouchableOpacity>
      {open ? (
        <View style={styles.body}>
          {body.map((paragraph, index) => (
            <Text key={index} style={styles.paragraph}>
              {paragraph}
              {learnMoreUrl ? (
                <>
                  {' '}
                  <TouchableOpacity accessibilityRole="link" onPress={openLearnMore}>
                    <Text style={styles.learnMore}>Learn More</Text>
                  </TouchableOpacity>
                </>
              ) : null}
            </Text>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    borderTopWidth: 1,
    borderTopColor: GRAY_8,
    width: '100%',
    paddingVertical: 24,
    gap: 8,
  },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: {
    color: GRAY_1,
    fontFamily: DM_SERIF_TEXT,
    fontSize: 18,
    lineHeight: 22,
    fontWeight: '400',
    paddingRight: 32,
  },
  indicatorArea: { flex: 1, alignItems: 'flex-end' },
  turned: { transform: [{ rotate: '180deg' }] },
  body: { paddingRight: 32, gap: 20 },
  paragraph: {
    color: GRAY_1,
    fontFamily: DM_SANS_TEXT,
    fontSize: 14,
    lineHeight: 20,
    fontWeight: '400',
  },
  learnMore: {
    color: TEAL_1,
    fontFamily: DM_SANS_TEXT,
    fontWeight: '700',
    fontSize: 14,
    lineHeight: 20,
    transform: [{ translateY: 4 }],
  },
});
