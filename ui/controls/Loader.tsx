/*
 * Draws a ring of fading dots while `loading` is true and nothing otherwise. The dots share one
 * animated value that runs from 0 to 1 over `cycleMs` and repeats; each maps it to its own opacity
 * through keyframes computed once, when the module loads. The ring is a component of its own, so
 * its animation starts on mounting and stops when `loading` turns false and it unmounts.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { colors } from '../theme/colors';
import { screenHeight } from '../theme/sizes';
import { cycleMs, dotCount, dotKeyframes } from './fadingCircle';

export interface LoaderProps {
  loading: boolean;
  color?: string;
  accessibilityLabel?: string;
}

const size = 60;
/**
 * 60 * 0.16 is 9.6, which rounds to a dot of 10 points.
 */
const dotSize = Math.round(size * 0.16);
/**
 * The web has no native animation driver; elsewhere opacity is a property that the driver can
 * animate.
 */
const useNativeDriver = Platform.OS !== 'web';
const dots = Array.from({ length: dotCount }, (_, index) => ({ index, ...dotKeyframes(index) }));

/** The busy spinner drawn over a screen while it waits; touches pass through to the screen. */
export function Loader({
  loading,
  color = colors.themeSecondary,
  accessibilityLabel = 'Loading',
}: LoaderProps) {
  if (!loading) return null;
  return (
    <View
      style={styles.overlay}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
    >
      <FadingCircle color={color} />
    </View>
  );
}

function FadingCircle({ color }: { color: string }) {
  // The lazy initialiser creates the value once, so a re-render, say for a new colour, does not
  // restart the cycle.
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const spin = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: cycleMs,
        easing: Easing.linear,
        useNativeDriver,
      }),
    );
    spin.start();
    return () => spin.stop();
  }, [progress]);

  // Each wrapper fills the ring and turns about its centre, carrying the dot at its top edge into
  // place: with 12 dots, index 3 gives 360 / 12 * 3 = 90 degrees, the right-hand side.
  return (
    <View style={styles.ring} testID="loader-ring">
      {dots.map(({ index, inputRange, outputRange }) => (
        <View
          key={index}
          style={[StyleSheet.absoluteFill, { transform: [{ rotate: `${(360 / dotCount) * index}deg` }] }]}
        >
          <Animated.View
            style={[
              styles.dot,
              { backgroundColor: color, opacity: progress.interpolate({ inputRange, outputRange }) },
            ]}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: screenHeight.height50,
    left: 0,
    right: 0,
    alignItems: 'center',
    zIndex: 10,
    elevation: 10,
    pointerEvents: 'none',
  },
  ring: { width: size, height: size },
  dot: {
    alignSelf: 'center',
    width: dotSize,
    height: dotSize,
    borderRadius: dotSize / 2,
  },
});
