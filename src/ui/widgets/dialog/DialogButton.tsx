import type { ComponentProps } from 'react';
import { Button } from 'react-native-paper';

import { palette } from '../../palette';

/**
 * A dialog's text button ("HỦY", "CHỌN", "OK"): blue text on the dialog's
 * white. It takes no tint when hovered or focused: the brand blue keeps its
 * ratio only on white, and the focus shows as the browser's outline.
 */
export function DialogButton(props: Omit<ComponentProps<typeof Button>, 'textColor' | 'mode'>) {
  return <Button {...props} mode="text" textColor={palette.brandBlue} rippleColor="transparent" />;
}
