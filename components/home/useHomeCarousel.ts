import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { Animated, Dimensions, type ScrollView } from 'react-native';

import { carouselIndexForOffset, carouselListOf, sameCharger, type HomeCharger } from '@/components/home/homeMapResults';

import type { HomeScreenActivity } from './useHomeScreenActivity';

/** Taken once: the carousel keeps its card size when the window turns. */
export const CARD_WIDTH = Dimensions.get('window').width / 1.15;
export const CARD_MARGIN = 10;
export const CARD_STEP = CARD_WIDTH + 2 * CARD_MARGIN;
export const SELECTION_LOCK_MS = 2000;

/** Offsets this close to the start count as the start. */
const START_OFFSET = 0.5;

export type HomeCarousel = {
  carouselList: HomeCharger[];
  selectedCharger: HomeCharger | null;
  activeCardIndex: number;
  scrollRef: RefObject<ScrollView | null>;
  /** The strip's horizontal offset, fed by its scroll events. */
  scrollX: Animated.Value;
  handleCarouselScroll: (offset: number) => void;
  /** The driver touched the strip: a pending jump to the start is no longer awaited. */
  handleScrollBeginDrag: () => void;
  /** A charger marker: select it, show its card and keep scrolling from changing the selection for a while. */
  selectFromMarker: (charger: HomeCharger) => void;
  /** Keeps scrolling from changing the selection for a while. */
  lockSelection: () => void;
  /** Back to no selection and the first card, without animation. */
  resetToStart: () => void;
};

type Input = {
  activity: HomeScreenActivity;
  isGestureInProgress: () => boolean;
  filteredChargers: HomeCharger[];
  /** The answer's results; a different list resets the carousel. */
  results: unknown[];
  /** Centres the map on a charger without asking for chargers. */
  animateToCharger: (charger: HomeCharger) => void;
};

/** The carousel of charger cards and the selection it shares with the map. */
export function useHomeCarousel({
  activity,
  isGestureInProgress,
  filteredChargers,
  results,
  animateToCharger,
}: Input): HomeCarousel {
  const { isFocused, focusedRef, mountedRef, runIfActive } = activity;
  const [selectedCharger, setSelectedState] = useState<HomeCharger | null>(null);
  const [activeCardIndex, setActiveIndexState] = useState(0);
  const selectedRef = useRef<HomeCharger | null>(null);
  const activeIndexRef = useRef(0);
  const selectionLockRef = useRef(false);
  const lockTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const scrollRef = useRef<ScrollView | null>(null);
  const [scrollX] = useState(() => new Animated.Value(0));
  const lastOffset = useRef(0);
  const awaitingJumpToStart = useRef(false);

  const carouselList = useMemo(() => carouselListOf(filteredChargers, selectedCharger), [filteredChargers, selectedCharger]);
  const carouselListRef = useRef(carouselList);
  useEffect(() => {
    carouselListRef.current = carouselList;
  }, [carouselList]);

  const setSelected = useCallback((charger: HomeCharger | null) => {
    selectedRef.current = charger;
    setSelectedState(charger);
  }, []);

  const setActiveIndex = useCallback((index: number) => {
    activeIndexRef.current = index;
    setActiveIndexState(index);
  }, []);

  const cancelLockTimer = useCallback(() => {
    if (lockTimer.current !== null) clearTimeout(lockTimer.current);
    lockTimer.current = null;
  }, []);

  const lockSelection = useCallback(() => {
    selectionLockRef.current = true;
    cancelLockTimer();
    lockTimer.current = setTimeout(() => {
      lockTimer.current = null;
      runIfActive(() => {
        selectionLockRef.current = false;
      });
    }, SELECTION_LOCK_MS);
  }, [cancelLockTimer, runIfActive]);

  const resetToStart = useCallback(() => {
    setActiveIndex(0);
    selectionLockRef.current = false;
    setSelected(null);
    // The jump reports offset 0 like a swipe would; that report must not select the first card
    // and pull the camera away from where the screen just sent it.
    if (lastOffset.current > START_OFFSET) awaitingJumpToStart.current = true;
    scrollRef.current?.scrollTo({ x: 0, animated: false });
  }, [setActiveIndex, setSelected]);

  const handleCarouselScroll = useCallback(
    (offset: number) => {
      lastOffset.current = Number.isFinite(offset) ? offset : 0;
      if (awaitingJumpToStart.current) {
        awaitingJumpToStart.current = false;
        if (lastOffset.current <= START_OFFSET) return;
      }
      if (!mountedRef.current || !focusedRef.current) return;
      if (isGestureInProgress() || selectionLockRef.current) return;
      const list = carouselListRef.current;
      if (list.length === 0) return;
      const index = carouselIndexForOffset(offset, CARD_STEP, list.length);
      const charger = list[index];
      if (index === activeIndexRef.current && sameCharger(charger, selectedRef.current)) return;
      if (!sameCharger(charger, selectedRef.current)) setSelected(charger);
      if (index !== activeIndexRef.current) setActiveIndex(index);
      animateToCharger(charger);
    },
    [animateToCharger, focusedRef, isGestureInProgress, mountedRef, setActiveIndex, setSelected],
  );

  const handleScrollBeginDrag = useCallback(() => {
    awaitingJumpToStart.current = false;
  }, []);

  const selectFromMarker = useCallback(
    (charger: HomeCharger) => {
      selectionLockRef.current = true;
      setSelected(charger);
      animateToCharger(charger);
      const list = carouselListRef.current;
      const index = list.findIndex((entry) => sameCharger(entry, charger));
      if (index >= 0 && list.length > 0) {
        setActiveIndex(index);
        scrollRef.current?.scrollTo({ x: index * CARD_STEP, animated: true });
      }
      lockSelection();
    },
    [animateToCharger, lockSelection, setActiveIndex, setSelected],
  );

  // A filter (or a smaller cap) that drops the selected charger drops the selection too.
  if (selectedCharger && !filteredChargers.some((charger) => sameCharger(charger, selectedCharger))) {
    setSelectedState(null);
  }
  if (carouselList.length > 0 && activeCardIndex >= carouselList.length) setActiveIndexState(0);
  useEffect(() => {
    selectedRef.current = selectedCharger;
    activeIndexRef.current = activeCardIndex;
  }, [selectedCharger, activeCardIndex]);

  // A different answer starts the carousel over; the first list seen is no change.
  const seenResults = useRef(results);
  useEffect(() => {
    if (seenResults.current === results) return;
    seenResults.current = results;
    runIfActive(resetToStart);
  }, [results, resetToStart, runIfActive]);

  // The offset listener lives while the tab is shown.
  const handleScrollRef = useRef(handleCarouselScroll);
  useEffect(() => {
    handleScrollRef.current = handleCarouselScroll;
  }, [handleCarouselScroll]);
  useEffect(() => {
    if (!isFocused) {
      selectionLockRef.current = false;
      cancelLockTimer();
      return undefined;
    }
    const id = scrollX.addListener(({ value }) => handleScrollRef.current(value));
    return () => {
      try {
        scrollX.removeListener(id);
      } catch (error) {
        console.warn('Failed to remove animation listener:', error);
      }
    };
  }, [isFocused, scrollX, cancelLockTimer]);

  useEffect(
    () => () => {
      cancelLockTimer();
      scrollX.stopAnimation();
      scrollX.removeAllListeners();
      carouselListRef.current = [];
      activeIndexRef.current = 0;
    },
    [cancelLockTimer, scrollX],
  );

  return {
    carouselList,
    selectedCharger,
    activeCardIndex,
    scrollRef,
    scrollX,
    handleCarouselScroll,
    handleScrollBeginDrag,
    selectFromMarker,
    lockSelection,
    resetToStart,
  };
}
