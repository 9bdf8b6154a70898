import HomeMapScreen from '@/components/home/HomeMapScreen';

/** The home tab: the map of chargers around the driver. */
export default function HomeScreen() {
  return <HomeMapScreen />;
}
