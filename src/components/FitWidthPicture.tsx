import { Image as CachedImage } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

// A picture from the network across the width it is given, at its own proportions.

export interface FitWidthPictureProps {
  uri: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A network picture across the available width at its own proportions (no height until it loads). */
export function FitWidthPicture({ uri, style, testID }: FitWidthPictureProps) {
  const [ratio, setRatio] = useState(0);
  return (
    <View style={[styles.box, style]}>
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
  box: { width: '100%' },
  unloaded: { width: '100%', height: 1, opacity: 0 },
});
