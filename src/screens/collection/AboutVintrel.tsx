/*
 * Renders a scrolling page of questions and answers under a logo. The texts live in one exported
 * list, and the page maps every entry to a collapsable section, so adding or rewording a question
 * needs no change to the layout. The page itself holds no state and takes no props; opening and
 * closing is left to the section component.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { LogoHorizontal } from '../../../assets/logo-horizontal';
import { CollapsableSection } from '../../components/containers';
import { YELLOW_SAND_4 } from '../../components/theme/colors';

/**
 * Each string in body is one paragraph.
 */
type AboutSection = { title: string; body: readonly string[] };

/**
 * Order here is the order on screen. Titles must stay distinct because they serve as React keys.
 * The tests read this list too and expect five entries with 1, 1, 2, 1 and 5 paragraphs, so adding
 * or splitting one means updating those counts.
 */
export const ABOUT_SECTIONS: readonly AboutSection[] = [
  {
    title: 'What is Vintrel?',
    body: [
      'Vintrel exists for one reason: so that nobody overpays for a bottle again. Liquor pricing is opaque by design, with every store, state and distributor setting its own number; Vintrel puts the real figures in your pocket before you buy.',
    ],
  },
  {
    title: 'What is the average MSRP?',
    body: [
      "We gather every MSRP that has been published for a bottle and show you their average. Your state's own suggested price may differ from it by a few dollars, but it tells you what the bottle is meant to cost.",
    ],
  },
  {
    title: 'What is the market price, and where does it come from?',
    body: [
      'The market price is the average of the prices a bottle is listed at online and in liquor stores across the country. For sought-after bottles it can look high: it reflects what sellers are asking today, not what the bottle should cost.',
      'Use it as your guide, compare it with the MSRP, and never pay more than a bottle is worth to you. Do not overpay.',
    ],
  },
  {
    title: 'What does my vote do?',
    body: [
      'When you vote on whether a fair price is fair, your vote is weighed with everyone else’s, and together the votes raise or lower that fair price for the whole community.',
    ],
  },
  {
    title: 'Why does any of this matter?',
    body: [
      'Most of the laws that govern how liquor reaches the shelf were written almost a century ago, right after Prohibition ended, and they still shape every bottle you buy.',
      'Under them, producers sell to distributors, distributors sell to stores, and only then do stores sell to you. A handful of large distributors sit in the middle of that chain.',
      'As Forbes has reported, those distributors can steer both what bottles cost and which stores get them at all, and allocated bottles rarely reach the shelf at their suggested price.',
      'We believe that system is overdue for reform, and that clear, shared prices are the first step towards it.',
      'Every bottle you add, every price you check and every vote you cast makes Vintrel better for the next collector. Join in.',
    ],
  },
];

/** Explains the app's price figures; a static page. */
export function AboutVintrel() {
  // The outer view paints the background and side padding over the full screen, while the scroll
  // view inside it centres its content. The logo's height works out as 192 * 75 / 260, about 55.4,
  // which fits under the box's 80.
  return (
    <View style={styles.page}>
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
        testID="about-page"
      >
        <View style={styles.logo}>
          {/* The logo keeps its proportions inside a 192 by 80 box. */}
          <LogoHorizontal height={(192 * 75) / 260} />
        </View>
        {ABOUT_SECTIONS.map((section) => (
          <CollapsableSection key={section.title} title={section.title} body={section.body} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The logo box's 192 by 80 size is tied to the height computed in the page: widening it means
 * changing the 192 there as well.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: YELLOW_SAND_4, paddingHorizontal: 16 },
  content: { alignItems: 'center' },
  logo: {
    width: 192,
    height: 80,
    marginBottom: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
