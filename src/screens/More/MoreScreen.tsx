import { ActivityIndicator, Linking, Pressable, ScrollView, Text, View } from 'react-native';

import { settings } from '../../config/settings';
import { HeaderBand } from '../../components/HeaderBand';
import { styles } from './styles';
import { useRewardedAd } from './useRewardedAd';

export default function MoreScreen() {
  const { isAdLoading, isAdUnavailable, showAd } = useRewardedAd();
  const email = settings.contactEmail;

  const adButtonLabel = isAdUnavailable
    ? 'Indisponível'
    : isAdLoading
      ? 'Carregando anúncio'
      : 'Ver anúncio';

  return (
    <View style={styles.screen}>
      <HeaderBand title="Sobre nós" subtitle="Você faz parte dessa família!" />
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        <Text style={styles.heading} accessibilityRole="header">
          Olá<Text style={styles.headingComma}> ,</Text>
        </Text>
        <Text style={styles.paragraph}>Muito obrigado por fazer parte da família Quorvela!</Text>
        <Text style={styles.paragraph}>
          Nosso time é pequeno e estamos trabalhando para formular mais perguntas e deixar nosso
          aplicativo cada vez melhor!
        </Text>
        <Text style={styles.paragraph}>
          Para nos ajudar você pode clicar no botão abaixo e assistir um anúncio, ou nos contatar
          por e-mail:
        </Text>
        <Text
          style={styles.email}
          accessibilityRole="link"
          accessibilityLabel={email}
          // No mail app is nothing to report: the address stays on the screen to copy.
          onPress={() => Linking.openURL(`mailto:${email}`).catch(() => {})}
        >
          {email}
        </Text>
        <View style={styles.adRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={adButtonLabel}
            accessibilityState={{ disabled: isAdLoading, busy: isAdLoading && !isAdUnavailable }}
            disabled={isAdLoading}
            onPress={showAd}
            unstable_pressDelay={0}
            style={({ pressed }) => [
              styles.adButton,
              isAdLoading ? styles.adButtonLoading : styles.adButtonReady,
              pressed && styles.pressed,
            ]}
          >
            {isAdUnavailable ? (
              <Text style={styles.adButtonText}>Indisponível</Text>
            ) : isAdLoading ? (
              <ActivityIndicator size="small" color="#fff" />
            ) : (
              <Text style={styles.adButtonText}>Ver anúncio</Text>
            )}
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}
