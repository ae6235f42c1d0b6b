import type { ReactNode } from 'react';
import { ScrollView, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { QuizBackground } from '../../components/gradients';
import { styles, useGincanaLayout } from './styles';

/**
 * A gincana screen: the quiz's background, and a column that scrolls, the window's width on a
 * phone and centred from a tablet's; `dialogs` lie over it.
 */
export function GincanaPage({
  children,
  dialogs,
  columnStyle,
}: {
  children: ReactNode;
  dialogs?: ReactNode;
  columnStyle?: StyleProp<ViewStyle>;
}) {
  const insets = useSafeAreaInsets();
  const { column } = useGincanaLayout();
  return (
    <QuizBackground style={styles.screen}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[
          styles.scroll,
          { paddingTop: insets.top + 16, paddingBottom: insets.bottom + 24 },
        ]}
      >
        <View style={[column, columnStyle]}>{children}</View>
      </ScrollView>
      {dialogs}
    </QuizBackground>
  );
}
