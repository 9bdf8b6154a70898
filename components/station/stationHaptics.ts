import * as Haptics from 'expo-haptics';

/*
 * Haptic taps of the station screen. A device without a vibrator, or the
 * browser, refuses them; that never reaches the driver.
 */

export function lightImpact(): void {
  Promise.resolve(Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light)).catch(() => {});
}

export function mediumImpact(): void {
  Promise.resolve(Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium)).catch(() => {});
}
