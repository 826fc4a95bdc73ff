import { act, render, screen } from '@testing-library/react-native';

import { announceCopied } from './copiedNotice';
import { ShareToastHost, TOAST_TEXT } from './ShareToastHost';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a copy shows the confirmation for a moment, a new copy keeps it up again', async () => {
  await render(<ShareToastHost />);
  expect(screen.queryByText(TOAST_TEXT)).toBeNull();

  await act(() => announceCopied());
  expect(screen.getByText('Mensagem copiada para a área de transferência')).toBeTruthy();

  await act(() => jest.advanceTimersByTime(2000));
  await act(() => announceCopied());
  await act(() => jest.advanceTimersByTime(2000));
  expect(screen.getByText(TOAST_TEXT)).toBeTruthy();

  await act(() => jest.advanceTimersByTime(600));
  expect(screen.queryByText(TOAST_TEXT)).toBeNull();
});
