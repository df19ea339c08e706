import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, Text, type TextStyle } from 'react-native';

import { BackArrowIcon } from '../components/icons';
import { GRAY_1, GRAY_8, SAND_3 } from '../components/theme/colors';
import { DM_SERIF_TEXT } from '../components/theme/constants';

type HeaderTitleProps = { children: string; tintColor?: string };
type HeaderLeftProps = { tintColor?: string; canGoBack?: boolean };

/** The ordinary header title: always GRAY_1, whatever tint a route sets. */
const BASE_TITLE_STYLE: TextStyle = {
  fontFamily: DM_SERIF_TEXT,
  fontSize: 18,
  lineHeight: 22,
  fontWeight: '400',
  color: GRAY_1,
  textAlign: 'center',
};

/** The detail header title: it has no colour of its own, so it follows the header tint. */
const DETAIL_TITLE_STYLE: TextStyle = {
  fontFamily: DM_SERIF_TEXT,
  fontSize: 18,
  lineHeight: 24,
  fontWeight: '400',
};

// Native headers drop line height and font-scaling settings, so titles are drawn by the app.
function HeaderTitle({
  children,
  tintColor,
  titleStyle,
}: HeaderTitleProps & { titleStyle: TextStyle }) {
  return (
    <Text
      accessibilityRole="header"
      allowFontScaling={false}
      numberOfLines={1}
      style={[{ color: tintColor }, titleStyle]}
    >
      {children}
    </Text>
  );
}

const baseHeaderTitle = (props: HeaderTitleProps) => (
  <HeaderTitle {...props} titleStyle={BASE_TITLE_STYLE} />
);
const detailHeaderTitle = (props: HeaderTitleProps) => (
  <HeaderTitle {...props} titleStyle={DETAIL_TITLE_STYLE} />
);

function HeaderBackButton({ tintColor }: { tintColor?: string }) {
  const navigation = useNavigation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      testID="header-back"
      hitSlop={10}
      onPress={() => navigation.goBack()}
      style={styles.backImage}
    >
      <BackArrowIcon size={14} color={tintColor ?? GRAY_1} />
    </Pressable>
  );
}

const headerBack = ({ tintColor, canGoBack }: HeaderLeftProps) =>
  canGoBack ? <HeaderBackButton tintColor={tintColor} /> : null;

/** The ordinary header look. */
export const BASE_SCREEN_OPTIONS: NativeStackNavigationOptions = {
  headerTintColor: GRAY_1,
  headerTitle: baseHeaderTitle,
  headerTitleStyle: { fontFamily: DM_SERIF_TEXT, fontSize: 18, fontWeight: '400', color: GRAY_1 },
  headerTitleAlign: 'center',
  headerBackButtonDisplayMode: 'minimal',
  headerLeft: headerBack,
  contentStyle: { backgroundColor: SAND_3 },
};

/** Laid over a route's options for detail screens; replaces the whole title look. */
export const BASE_DETAIL_SCREEN_OPTIONS: NativeStackNavigationOptions = {
  headerTitle: detailHeaderTitle,
  headerTitleStyle: { fontFamily: DM_SERIF_TEXT, fontSize: 18, fontWeight: '400' },
  contentStyle: {
    borderTopColor: GRAY_8,
    backgroundColor: SAND_3,
    borderBottomRightRadius: 0,
    borderBottomLeftRadius: 0,
  },
};

export const HEADERLESS_SCREEN_OPTIONS: NativeStackNavigationOptions = {
  headerShown: false,
};

/**
 * A card that rises over the screen beneath and stays see-through, so that screen shows around
 * the sheet the route draws itself (the sheet also brings its own backdrop).
 */
export const TRANSPARENT_MODAL_OPTIONS: NativeStackNavigationOptions = {
  headerShown: false,
  presentation: 'transparentModal',
  animation: 'slide_from_bottom',
  contentStyle: { backgroundColor: 'transparent' },
};

const styles = StyleSheet.create({
  backImage: {
    width: 44,
    height: 44,
    marginLeft: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
