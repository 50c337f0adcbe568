import { Image as CachedImage, type ImageContentFit } from 'expo-image';
import { useState } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type ImageStyle,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import Svg, { Defs, LinearGradient, Stop, Text as SvgText } from 'react-native-svg';
import { NoxText } from '@/components/NoxText';

// Small views the home tab's sections share: gold gradient text, text shrunk to fit a width,
// and network pictures through the disk-cached image view.

/** The card's gold, light to deep. */
export const GOLD_LIGHT = '#F8E2B0';
export const GOLD = '#E5B36A';
export const GOLD_DEEP = '#C98E45';

let gradientIds = 0;

/**
 * One line of text painted with the gold gradient. A transparent copy of the text gives the box
 * its size (and is what screen readers and tests find); the gradient text is drawn over it.
 */
export function GoldText({
  children,
  fontSize,
  fontWeight,
  style,
  testID,
}: {
  children: string;
  fontSize: number;
  fontWeight?: TextStyle['fontWeight'];
  style?: StyleProp<TextStyle>;
  testID?: string;
}) {
  const [id] = useState(() => {
    gradientIds += 1;
    return `gold${gradientIds}`;
  });
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };
  return (
    <View onLayout={onLayout} style={styles.goldBox}>
      <NoxText testID={testID} maxLines={1} style={[style, { fontSize, fontWeight, color: 'transparent' }]}>
        {children}
      </NoxText>
      {size.width > 0 ? (
        <Svg width={size.width} height={size.height} style={StyleSheet.absoluteFill} pointerEvents="none">
          <Defs>
            <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
              <Stop offset="0" stopColor={GOLD_LIGHT} />
              <Stop offset="0.55" stopColor={GOLD} />
              <Stop offset="1" stopColor={GOLD_DEEP} />
            </LinearGradient>
          </Defs>
          <SvgText
            x={size.width / 2}
            y={size.height / 2 + fontSize * 0.36}
            textAnchor="middle"
            fontSize={fontSize}
            fontWeight={fontWeight === undefined ? undefined : String(fontWeight)}
            fill={`url(#${id})`}
          >
            {children}
          </SvgText>
        </Svg>
      ) : null}
    </View>
  );
}

/**
 * One line of text, shrunk as a whole (its font size) when it is wider than `maxWidth`; it never
 * wraps. The natural width is measured on a hidden copy.
 */
export function FitText({
  children,
  maxWidth,
  fontSize,
  style,
  testID,
}: {
  children: string;
  maxWidth: number;
  fontSize: number;
  style?: StyleProp<TextStyle>;
  testID?: string;
}) {
  const [natural, setNatural] = useState(0);
  const factor = natural > maxWidth ? maxWidth / natural : 1;
  return (
    <View style={[styles.fitBox, { maxWidth }]}>
      <View
        style={styles.measure}
        pointerEvents="none"
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <Text
          testID={testID === undefined ? undefined : `${testID}-measure`}
          allowFontScaling={false}
          numberOfLines={1}
          style={[style, styles.measureText, { fontSize }]}
          onLayout={(e) => setNatural(e.nativeEvent.layout.width)}
        >
          {children}
        </Text>
      </View>
      <NoxText testID={testID} maxLines={1} style={[style, { fontSize: fontSize * factor }]}>
        {children}
      </NoxText>
    </View>
  );
}

/** A network picture through the disk-cached image view; a missing address shows nothing. */
export function NetPicture({
  uri,
  style,
  contentFit = 'cover',
  transition,
  testID,
}: {
  uri: string;
  style: StyleProp<ImageStyle>;
  contentFit?: ImageContentFit;
  transition?: number;
  testID?: string;
}) {
  return (
    <CachedImage
      testID={testID}
      source={uri === '' ? null : { uri }}
      style={style}
      contentFit={contentFit}
      cachePolicy="disk"
      transition={transition}
    />
  );
}

/** A network picture across the available width at its own proportions (no height until it loads). */
export function FitWidthPicture({
  uri,
  style,
  testID,
}: {
  uri: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const [ratio, setRatio] = useState(0);
  return (
    <View style={[styles.fitWidth, style]}>
      <CachedImage
        testID={testID}
        source={uri === '' ? null : { uri }}
        style={ratio > 0 ? { width: '100%', aspectRatio: ratio } : styles.unloaded}
        contentFit="fill"
        cachePolicy="disk"
        onLoad={(e) => {
          const { width, height } = e.source;
          if (width > 0 && height > 0) setRatio(width / height);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  goldBox: { alignSelf: 'center' },
  fitBox: { overflow: 'hidden' },
  measure: { position: 'absolute', left: 0, top: 0, width: 10000, opacity: 0, flexDirection: 'row' },
  measureText: { flexShrink: 0 },
  fitWidth: { width: '100%' },
  unloaded: { width: '100%', height: 1, opacity: 0 },
});
