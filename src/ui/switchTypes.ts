export interface SwitchProps {
  value: boolean;
  onValueChange: (value: boolean) => void;
  /** The accessible name: what the switch turns on ("Online"). */
  label: string;
  disabled?: boolean;
}
