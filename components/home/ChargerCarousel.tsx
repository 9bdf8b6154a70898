import { memo, useEffect, useMemo, useState, type RefObject } from 'react';
import { Animated, StyleSheet, View, type ScrollView } from 'react-native';

import ChargerCard from '@/components/chargerCard/ChargerCard';
import type { TextLookup } from '@/components/chargerCard/chargerCardRules';
import { ltrLayout } from '@/foundation/direction';
import { CARD_MARGIN, CARD_STEP, CARD_WIDTH } from '@/components/home/useHomeCarousel';

import type { HomeCharger } from './homeMapResults';

export type ChargerCarouselProps = {
  chargers: HomeCharger[];
  scrollRef: RefObject<ScrollView | null>;
  scrollX: Animated.Value;
  /** The current card. */
  activeIndex: number;
  /** Distance of the strip's bottom from the screen's bottom. */
  bottom: number;
  t: TextLookup;
  onScrollBeginDrag: () => void;
  onCardPress: (charger: HomeCharger) => void;
  onStartPress: (charger: HomeCharger) => void;
};

/** Cards drawn on each side of the one in view; the others are empty slots of the same width. */
const DRAWN_AROUND = 2;

type SlotProps = {
  charger: HomeCharger;
  drawn: boolean;
  t: TextLookup;
  onCardPress: (charger: HomeCharger) => void;
  onStartPress: (charger: HomeCharger) => void;
};

const CarouselSlot = memo(function CarouselSlot({ charger, drawn, t, onCardPress, onStartPress }: SlotProps) {
  return (
    <View style={styles.slot} testID={`home-carousel-card-${String(charger._id)}`}>
      {drawn ? (
        <ChargerCard
          charger={charger}
          compact
          t={t}
          onPress={() => onCardPress(charger)}
          onStartCharging={() => onStartPress(charger)}
        />
      ) : null}
    </View>
  );
});

/** The card the strip's offset is nearest to, followed by the strip itself so only it redraws. */
function useCardInView(scrollX: Animated.Value): number {
  const [inView, setInView] = useState(0);
  useEffect(() => {
    const id = scrollX.addListener(({ value }) => {
      const index = Math.round(Math.max(0, Number.isFinite(value) ? value : 0) / CARD_STEP);
      setInView((current) => (current === index ? current : index));
    });
    return () => scrollX.removeListener(id);
  }, [scrollX]);
  return inView;
}

/**
 * The strip of charger cards above the tab bar. It runs left to right in both languages, snaps
 * to one card per fling, and reports its offset through `scrollX`; the screen redraws only when
 * the current card changes. Only the cards near the one in view are drawn.
 */
function ChargerCarousel({
  chargers,
  scrollRef,
  scrollX,
  activeIndex,
  bottom,
  t,
  onScrollBeginDrag,
  onCardPress,
  onStartPress,
}: ChargerCarouselProps) {
  const inView = useCardInView(scrollX);
  const onScroll = useMemo(
    () => Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], { useNativeDriver: false }),
    [scrollX],
  );
  if (chargers.length === 0) return null;
  return (
    <View {...ltrLayout([styles.strip, { bottom }])} pointerEvents="box-none" testID="home-carousel">
      <Animated.ScrollView
        ref={scrollRef as RefObject<ScrollView>}
        testID="home-carousel-scroll"
        horizontal
        style={styles.scroll}
        snapToInterval={CARD_STEP}
        decelerationRate="fast"
        disableIntervalMomentum
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onScrollBeginDrag={onScrollBeginDrag}
      >
        {chargers.map((charger, index) => (
          <CarouselSlot
            key={String(charger._id)}
            charger={charger}
            // A few hundred full cards would make every new answer slow to reach the map.
            drawn={Math.abs(index - inView) <= DRAWN_AROUND || Math.abs(index - activeIndex) <= DRAWN_AROUND}
            t={t}
            onCardPress={onCardPress}
            onStartPress={onStartPress}
          />
        ))}
      </Animated.ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  // The strip keeps its own left-to-right order: the first card is at the left in both languages.
  strip: { position: 'absolute', left: 0, right: 0 },
  scroll: { flexGrow: 0 },
  slot: { width: CARD_WIDTH, marginHorizontal: CARD_MARGIN },
});

export default memo(ChargerCarousel);
