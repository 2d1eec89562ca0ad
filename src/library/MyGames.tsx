import { View } from 'react-native';

/** The "My Games" tab page; its lists arrive with the game library. */
export default function MyGames() {
  return <View style={{ flex: 1 }} />;
}
