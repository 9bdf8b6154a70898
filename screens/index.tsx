import ScreenPlaceholder from '@/components/ScreenPlaceholder';

export default function App() {
  return <ScreenPlaceholder name="App" />;
}
