// One signature for the platform alert and its browser twin.
export interface AlertButton {
  text: string;
  onPress?: () => void;
}

export type ShowAlert = (title: string, message?: string, buttons?: AlertButton[]) => void;
