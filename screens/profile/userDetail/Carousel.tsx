/*
 * Shows a row of pictures as window-wide pages and keeps the scroll position and the parent's
 * activeIndex in step. The parent owns the index: a swipe reports a new one through onIndex, while
 * arrows and dots ask for one and the effect then scrolls to it. Two refs keep these paths from
 * answering each other, one holding the page last seen and one the page being scrolled to. Both
 * are refs, so changing them causes no render.
 */
import { useEffect, useRef } from 'react';
import {
  Image,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';
import { translate } from '../../../i18n';
import { arrowKeys, type TabStep } from '../../../ui/controls';
import { images } from '../../../ui/images';
import { sizedPictureAddress } from '../../../ui/sizedPicture';
import { colors } from '../../../ui/theme';
import type { CarouselSlide } from './carouselSlides';

export interface CarouselProps {
  slides: CarouselSlide[];
  activeIndex: number;
  /**
   * Called with a whole page number after a swipe, an arrow, a dot or an arrow key. The shown
   * slide changes only when the parent passes the number back as activeIndex.
   */
  onIndex: (index: number) => void;
  /** The person's name: the pictures' alternative text. */
  name: string | undefined;
}

// A pointer cannot swipe a page: the browser gets arrows as well as the dots.
const showArrows = Platform.OS === 'web';

/** The pictures, one window-wide page each, swiped (or stepped with arrows and dots on the web). */
export function Carousel({ slides, activeIndex, onIndex, name }: CarouselProps) {
  const { width, height: windowHeight } = useWindowDimensions();
  // Square on narrow windows, capped at 55% of the window height on wide ones: 400 by 800 gives
  // min(400, 440) = 400, and 1200 by 800 gives 440.
  const height = Math.round(Math.min(width, windowHeight * 0.55));
  const list = useRef<ScrollView>(null);
  // The page the list was last seen at, and the page a step is scrolling to.
  const position = useRef(activeIndex);
  // Null means that no step is under way and scroll events count as swipes.
  const target = useRef<number | null>(null);

  // A step from the arrows or dots scrolls the list to the slide now shown.
  useEffect(() => {
    // After a swipe, position already equals the new index, so the list is not scrolled a second
    // time.
    if (position.current === activeIndex) return;
    target.current = activeIndex;
    list.current?.scrollTo({ x: activeIndex * width, y: 0, animated: true });
  }, [activeIndex, width]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounding makes the page change at the halfway point: with a width of 400, an offset of 190
    // is page 0 and 210 is page 1.
    const index = Math.round(event.nativeEvent.contentOffset.x / width);
    position.current = index;
    // The pages passed on the way to a step's slide are not shown slides.
    if (target.current !== null) {
      // Reaching the target ends the step. This event returns too, as the parent already has that
      // index.
      if (index === target.current) target.current = null;
      return;
    }
    if (index !== activeIndex) onIndex(index);
  };
  // Numbers outside the slides are ignored, so stepping does not wrap round as the arrow keys do.
  const step = (index: number) => {
    if (index >= 0 && index < slides.length) onIndex(index);
  };
  // The dots are one Tab stop, the shown one; the arrow keys show its neighbours, wrapping round.
  const move = (from: number, by: TabStep) => {
    const count = slides.length;
    // Adding count keeps the remainder from going negative. With 4 slides, one back from 0 is (0 -
    // 1 + 4) % 4 = 3, and one on from 3 is 4 % 4 = 0.
    const to = by === 'first' ? 0 : by === 'last' ? count - 1 : (from + by + count) % count;
    onIndex(to);
    return to;
  };

  return (
    <View testID="carousel">
      <ScrollView
        ref={list}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        onScrollBeginDrag={() => {
          // A drag takes over from a running step. If the target stayed set, onScroll would
          // swallow the drag's pages until that target was reached.
          target.current = null;
        }}
        scrollEventThrottle={32}
        contentOffset={{ x: activeIndex * width, y: 0 }}
        style={{ height }}
      >
        {slides.map((slide, index) => (
          <Image
            key={index}
            source={
              'uri' in slide
                ? { uri: sizedPictureAddress(slide.uri, width, height) }
                : images[slide.placeholder]
            }
            style={[styles.slide, { width, height }]}
            resizeMode="cover"
            accessibilityLabel={name}
            testID={`carousel-slide-${index}`}
          />
        ))}
      </ScrollView>
      {showArrows && slides.length > 1 ? (
        <>
          <Arrow
            side="left"
            disabled={activeIndex === 0}
            onPress={() => step(activeIndex - 1)}
            top={height / 2}
          />
          <Arrow
            side="right"
            disabled={activeIndex >= slides.length - 1}
            onPress={() => step(activeIndex + 1)}
            top={height / 2}
          />
        </>
      ) : null}
      <View style={styles.dots} accessibilityRole="tablist">
        {slides.map((_, index) => {
          // Only the selected dot gets tabIndex 0; the others get -1 and are reached with the
          // arrow keys.
          const selected = index === activeIndex;
          return (
            <Pressable
              key={index}
              onPress={() => step(index)}
              tabIndex={selected ? 0 : -1}
              {...arrowKeys((by) => move(index, by))}
              accessibilityRole="tab"
              aria-selected={selected}
              accessibilityLabel={`${translate('Picture')} ${index + 1}`}
              testID={`carousel-dot-${index}`}
              style={({ pressed }) => [styles.dotTouch, pressed && styles.pressed]}
            >
              <View style={[styles.dot, selected ? styles.dotActive : styles.dotInactive]} />
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

interface ArrowProps {
  side: 'left' | 'right';
  disabled: boolean;
  onPress: () => void;
  top: number;
}

/**
 * The top prop is the middle of the pictures, and taking off 20, half the button's height of 40,
 * centres the arrow there. Both sides use the same back picture, mirrored for the right.
 */
function Arrow({ side, disabled, onPress, top }: ArrowProps) {
  const label = translate(side === 'left' ? 'Previous picture' : 'Next picture');
  return (
    <TouchableOpacity
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      testID={`carousel-${side === 'left' ? 'previous' : 'next'}`}
      style={[
        styles.arrow,
        side === 'left' ? styles.arrowLeft : styles.arrowRight,
        { top: top - 20 },
        disabled && styles.arrowDisabled,
      ]}
    >
      <Image
        source={images.back}
        resizeMode="contain"
        style={[styles.arrowIcon, side === 'right' && styles.flipped]}
      />
    </TouchableOpacity>
  );
}

/**
 * Half of it is the corner radius, which makes the dot round.
 */
const dotSide = 9;

const styles = StyleSheet.create({
  slide: { backgroundColor: colors.light },
  dots: { flexDirection: 'row', justifyContent: 'center', marginTop: 8 },
  dotTouch: { padding: 4 },
  pressed: { opacity: 0.6 },
  dot: { width: dotSide, height: dotSide, borderRadius: dotSide / 2 },
  dotActive: { backgroundColor: colors.themeDefault },
  dotInactive: { backgroundColor: colors.border },
  arrow: {
    position: 'absolute',
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(255, 255, 255, 0.85)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrowLeft: { left: 10 },
  arrowRight: { right: 10 },
  arrowDisabled: { opacity: 0.35 },
  arrowIcon: { width: 18, height: 16, tintColor: colors.themeDefault },
  flipped: { transform: [{ scaleX: -1 }] },
});
