import * as Font from 'expo-font';

/** Registers each face (family name → bundled font module) with the platform. */
export async function registerFonts(faces: Record<string, number>): Promise<void> {
  await Font.loadAsync(faces);
}
