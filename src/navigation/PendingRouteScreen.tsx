import { useRoute } from '@react-navigation/native';
import { View } from 'react-native';

/**
 * Stands in for a route whose screen has not landed yet, so its navigator can be mounted
 * and reached by name. Draws an empty page.
 */
export function PendingRouteScreen() {
  const route = useRoute();
  return <View testID={`pending-route-${route.name}`} style={{ flex: 1 }} />;
}
