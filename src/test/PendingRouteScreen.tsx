import { useRoute } from '@react-navigation/native';
import { View } from 'react-native';

/**
 * Stands in for a route a test does not draw, so its navigator can be mounted and the route
 * reached by name. Draws an empty page whose test id names the route.
 */
export function PendingRouteScreen() {
  const route = useRoute();
  return <View testID={`pending-route-${route.name}`} style={{ flex: 1 }} />;
}
