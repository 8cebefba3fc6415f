import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../../../testing/render';
import { NormalButton } from './NormalButton';

it('shows its text in white and runs onPressed', async () => {
  const onPressed = jest.fn();
  renderScreen(<NormalButton text="Lưu" color="#0288D1" onPressed={onPressed} />);
  await act(async () => {});
  fireEvent.press(screen.getByRole('button', { name: 'Lưu' }));
  expect(onPressed).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Lưu')).toHaveStyle({ color: 'white' });
});
