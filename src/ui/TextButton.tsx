import { Button, type ButtonProps } from './Button';

export type TextButtonProps = Omit<ButtonProps, 'variant'>;

/** A pressable line of text: links, header actions and small buttons. */
export function TextButton(props: TextButtonProps) {
  return <Button variant="quiet" {...props} />;
}
