// Placeholder root until the entry is built.
import { Text } from 'react-native';

export default function App() {
  return <Text>Vamiro</Text>;
}
