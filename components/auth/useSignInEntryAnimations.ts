/*
 * Drives the entrance of four screen blocks with one opacity value and one vertical offset value
 * apiece. A timing table feeds both the starting offsets and the schedules, so a block is tuned in
 * one place. The values are created on the first render, animated by an effect after mount and
 * handed out as styles, so the motion needs no further render.
 */
import { useEffect, useState } from 'react';
import { Animated, Platform } from 'react-native';

type Entry = { opacity: Animated.Value; offset: Animated.Value };

type EntryTiming = { fromOffset: number; delay: number; duration: number };

/** The sign-in screen's blocks fade and slide in after mounting, each on its own schedule. */
export const SIGN_IN_ENTRY_TIMINGS = {
  hero: { fromOffset: -30, delay: 0, duration: 800 },
  header: { fromOffset: 30, delay: 200, duration: 500 },
  terms: { fromOffset: 30, delay: 300, duration: 500 },
  actions: { fromOffset: 30, delay: 400, duration: 500 },
} as const satisfies Record<string, EntryTiming>;

type BlockName = keyof typeof SIGN_IN_ENTRY_TIMINGS;

export type EntryStyle = { opacity: Animated.Value; transform: { translateY: Animated.Value }[] };

function createEntry(timing: EntryTiming): Entry {
  return { opacity: new Animated.Value(0), offset: new Animated.Value(timing.fromOffset) };
}

function styleOf(entry: Entry): EntryStyle {
  return { opacity: entry.opacity, transform: [{ translateY: entry.offset }] };
}

/** Opacity and vertical offset of each block, started once on mount with the toolkit's default timing curve. */
export function useSignInEntryAnimations(): Record<BlockName, EntryStyle> {
  // The initializer runs on the first render only; fresh values on a later render would cut the
  // styles off from the running animations.
  const [all] = useState<Record<BlockName, Entry>>(() => ({
    hero: createEntry(SIGN_IN_ENTRY_TIMINGS.hero),
    header: createEntry(SIGN_IN_ENTRY_TIMINGS.header),
    terms: createEntry(SIGN_IN_ENTRY_TIMINGS.terms),
    actions: createEntry(SIGN_IN_ENTRY_TIMINGS.actions),
  }));

  useEffect(() => {
    // The native driver does not exist in the browser, where the animation runs in JavaScript.
    const useNativeDriver = Platform.OS !== 'web';
    const animations = (Object.keys(SIGN_IN_ENTRY_TIMINGS) as BlockName[]).map((name) => {
      // Opacity and offset share one delay and duration, so a block fades and slides in step:
      // actions waits 400 ms, runs 500 ms and rests at 900 ms.
      const { delay, duration } = SIGN_IN_ENTRY_TIMINGS[name];
      const entry = all[name];
      return Animated.parallel([
        Animated.timing(entry.opacity, { toValue: 1, delay, duration, useNativeDriver }),
        Animated.timing(entry.offset, { toValue: 0, delay, duration, useNativeDriver }),
      ]);
    });
    animations.forEach((animation) => animation.start());
    return () => {
      animations.forEach((animation) => animation.stop());
      all.hero.opacity.setValue(0);
      all.hero.offset.setValue(SIGN_IN_ENTRY_TIMINGS.hero.fromOffset);
    };
  }, [all]);

  return {
    hero: styleOf(all.hero),
    header: styleOf(all.header),
    terms: styleOf(all.terms),
    actions: styleOf(all.actions),
  };
}
