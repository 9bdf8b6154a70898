/** One button of a system alert; a press closes the alert and then runs `onPress`. */
export type SystemAlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};
