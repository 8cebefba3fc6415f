import { useMemo, useState, type ReactNode } from 'react';
import {
  Image,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';

import {
  diagonalGradientAngle,
  FooterWaveClipper,
  flatten,
  pathText,
  TopWaveClipper,
  verticalSpans,
  type PathCommand,
  type Size,
} from './waves';
import { palette } from '../../palette';
import { lookStyles } from '../../lookStyles';

/** Width of one vertical strip when a wave is built from strips (native). */
const STRIP = 3;

type Clipper = (size: Size) => PathCommand[];

/** The CSS gradient of a box: `from` at `fromStop` %, `to` at `toStop` % along the diagonal. */
function gradient(size: Size, from: string, fromStop: number, to: string, toStop: number): string {
  const angle = Math.round(diagonalGradientAngle(size) * 1000) / 1000;
  return `linear-gradient(${angle}deg, ${from} ${fromStop}%, ${to} ${toStop}%)`;
}

/**
 * A box filled with a gradient and cut to a clip path. The web draws it with
 * a CSS clip-path; native builds it from thin vertical strips, each showing
 * its slice of the gradient, since there is no vector drawing here.
 */
function ClippedGradient(props: {
  height: number;
  clipper: Clipper;
  image: (s: Size) => string;
  testID: string;
}) {
  const [width, setWidth] = useState(0);
  const size = useMemo(() => ({ width, height: props.height }), [width, props.height]);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const { clipper, image } = props;

  const content = useMemo(() => {
    if (size.width <= 0 || size.height <= 0) return null;
    const paint = { experimental_backgroundImage: image(size) } as ViewStyle;
    if (Platform.OS === 'web') {
      const web = { backgroundImage: image(size), clipPath: `path('${pathText(clipper(size))}')` };
      return <View style={[StyleSheet.absoluteFill, web as ViewStyle]} />;
    }
    const polygon = flatten(clipper(size));
    const strips: ReactNode[] = [];
    for (let x = 0; x < size.width; x += STRIP) {
      const w = Math.min(STRIP, size.width - x);
      verticalSpans(polygon, x + w / 2).forEach(([top, bottom], i) => {
        strips.push(
          <View
            key={`${x}-${i}`}
            style={[styles.strip, { left: x, width: w, top, height: bottom - top }]}
          >
            <View
              style={[
                {
                  position: 'absolute',
                  left: -x,
                  top: -top,
                  width: size.width,
                  height: size.height,
                },
                paint,
              ]}
            />
          </View>,
        );
      });
    }
    return strips;
  }, [size, clipper, image]);

  return (
    <View
      style={{ width: '100%', height: props.height }}
      onLayout={onLayout}
      pointerEvents="none"
      testID={props.testID}
    >
      {content}
    </View>
  );
}

const headerImage = (s: Size) =>
  gradient(s, palette.headerGradientFrom, 0, palette.headerGradientTo, 50);
const footerImage = (s: Size) =>
  gradient(s, palette.footerGradientFrom, 50, palette.footerGradientTo, 100);

/** The gradient header, screen height ÷ 2.5 high, cut by `TopWaveClipper`. */
function WavyHeader() {
  const { height } = useWindowDimensions();
  return (
    <ClippedGradient
      height={height / 2.5}
      clipper={TopWaveClipper}
      image={headerImage}
      testID="wavy-header"
    />
  );
}

/** The gradient footer, screen height ÷ 3 high, cut by `FooterWaveClipper`. */
function WavyFooter() {
  const { height } = useWindowDimensions();
  return (
    <ClippedGradient
      height={height / 3}
      clipper={FooterWaveClipper}
      image={footerImage}
      testID="wavy-footer"
    />
  );
}

function Circle(props: { diameter: number; color: string; dx: number; dy: number }) {
  return (
    <View
      pointerEvents="none"
      style={{
        position: 'absolute',
        left: 0,
        bottom: 0,
        width: props.diameter,
        height: props.diameter,
        borderRadius: props.diameter / 2,
        backgroundColor: props.color,
        borderWidth: 15,
        borderColor: palette.surface,
        transform: [{ translateX: props.dx }, { translateY: props.dy }],
      }}
    />
  );
}

const CirclePink = () => <Circle diameter={240} color={palette.circlePink} dx={-70} dy={90} />;
const CircleYellow = () => <Circle diameter={280} color={palette.circleOrange} dx={0} dy={210} />;

/** Width ÷ height of an image asset; react-native-web has no resolveAssetSource. */
function aspectOf(image: ImageSourcePropType): number {
  const resolved =
    typeof Image.resolveAssetSource === 'function'
      ? Image.resolveAssetSource(image)
      : typeof image === 'object' && !Array.isArray(image)
        ? (image as { width?: number; height?: number })
        : null;
  const w = resolved?.width ?? 0;
  const h = resolved?.height ?? 0;
  return w > 0 && h > 0 ? w / h : 1.5;
}

/**
 * The decorative page behind the organisation screen: the picture under the
 * wavy header at the top, the wavy footer and two circles at the bottom, on
 * white. It keeps the window's height when the keyboard opens; `children`
 * are drawn over it.
 *
 * The picture is the screen width ÷ 1.5 wide and keeps its proportions (it is
 * scaled, never cropped). On wide screens it is made smaller so that nothing
 * covers it: its top stays below the header wave's crest (a quarter of the
 * header down) and its bottom above `maxImageHeight`, where the page's
 * content begins.
 */
export function Background(props: {
  image?: ImageSourcePropType;
  maxImageHeight?: number;
  /** Called once the picture has loaded (or failed to). */
  onPictureEnd?: () => void;
  children?: ReactNode;
}) {
  const { width, height } = useWindowDimensions();
  const aspect = props.image ? aspectOf(props.image) : 1;
  const headerHeight = height / 2.5;
  const cap = Math.min(props.maxImageHeight ?? Number.POSITIVE_INFINITY, headerHeight * 0.75);
  const imageWidth = Math.min(width / 1.5, cap * aspect);
  const imageHeight = props.image ? imageWidth / aspect : 0;
  // The stack is as high as its taller child, both aligned to its bottom centre.
  const stackHeight = Math.max(imageHeight, headerHeight);
  return (
    <View style={[styles.page, { height }]}>
      <View style={styles.column} pointerEvents="none">
        <View style={{ height: stackHeight, justifyContent: 'flex-end' }}>
          {props.image ? (
            <View style={styles.under}>
              <Image
                source={props.image}
                style={{ width: imageWidth, height: imageHeight }}
                resizeMode="contain"
                onLoadEnd={props.onPictureEnd}
                accessibilityIgnoresInvertColors
                accessible={false}
                testID="background-picture"
              />
            </View>
          ) : null}
          <WavyHeader />
        </View>
        <View style={{ flex: 1 }} />
        <View style={styles.bottom}>
          <WavyFooter />
          <CirclePink />
          <CircleYellow />
        </View>
      </View>
      {props.children}
    </View>
  );
}

const styles = lookStyles(() => ({
  page: { width: '100%', backgroundColor: palette.surface, overflow: 'hidden' },
  column: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, flexDirection: 'column' },
  under: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  bottom: { justifyContent: 'flex-end', alignItems: 'flex-start' },
  strip: { position: 'absolute', overflow: 'hidden' },
}));
