// Font files behind the kit's family names. The "Area" family has no open release, so the
// open-licence grotesque Archivo stands in under its three names.
import { Archivo_100Thin } from '@expo-google-fonts/archivo/100Thin';
import { Archivo_400Regular } from '@expo-google-fonts/archivo/400Regular';
import { Archivo_500Medium } from '@expo-google-fonts/archivo/500Medium';
import { DMSans_400Regular } from '@expo-google-fonts/dm-sans/400Regular';
import { DMSerifText_400Regular } from '@expo-google-fonts/dm-serif-text/400Regular';

export const FONT_FILES = {
  'DM Sans': DMSans_400Regular,
  'DM Serif Text': DMSerifText_400Regular,
  Area: Archivo_400Regular,
  AreaThin: Archivo_100Thin,
  AreaMedium: Archivo_500Medium,
} as const;
