import { LinearGradient } from 'expo-linear-gradient';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { HEADER_GRADIENT } from './gradients';

const logo: ImageSourcePropType = require('../assets/logo.png');

export type HeaderBandProps = {
  title: string;
  subtitle: string;
};

/** The blue band at the top of a tab: the logo, a title and a line under it. */
export function HeaderBand({ title, subtitle }: HeaderBandProps) {
  const insets = useSafeAreaInsets();
  return (
    <LinearGradient
      testID="header-band"
      colors={HEADER_GRADIENT}
      style={[styles.band, { paddingTop: insets.top + 20 }]}
    >
      <Image
        source={logo}
        style={styles.logo}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        aria-hidden
      />
      <View style={styles.texts}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
      </View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 20,
    paddingBottom: 24,
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
  },
  logo: { width: 64, height: 64 },
  texts: { flex: 1 },
  title: {
    fontFamily: 'Archivo-Bold',
    fontSize: 26,
    color: '#fff',
  },
  subtitle: {
    marginTop: 4,
    fontFamily: 'Poppins-Regular',
    fontSize: 15,
    color: '#fff',
  },
});
