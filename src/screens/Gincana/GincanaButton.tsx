import { LabelButton } from '../../components/LabelButton';
import { styles, useGincanaLayout } from './styles';

/** A gincana control: filled for the way on, outlined for the others; its type grows with the window. */
export function GincanaButton({
  label,
  onPress,
  isOutline = false,
}: {
  label: string;
  onPress: () => void;
  isOutline?: boolean;
}) {
  const { control } = useGincanaLayout();
  return (
    <LabelButton
      label={label}
      onPress={onPress}
      style={isOutline ? styles.outlineButton : styles.button}
      textStyle={[styles.buttonText, control]}
    />
  );
}
