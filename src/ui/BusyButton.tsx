import { Button, type ButtonProps } from './Button';

export interface BusyButtonProps extends Omit<ButtonProps, 'size' | 'variant'> {
  onPress: () => void;
  variant?: 'primary' | 'secondary' | 'danger';
}

/** The full-size button of forms and sheets. */
export function BusyButton(props: BusyButtonProps) {
  return <Button size="lg" {...props} />;
}
