/** @jest-environment jsdom */
import { copyWithTextarea } from './textareaCopy';

let execCommand: jest.Mock<boolean, [string]>;

beforeEach(() => {
  document.body.innerHTML = '<input id="busca" />';
  execCommand = jest.fn((_command: string) => true);
  document.execCommand = execCommand;
});

test('the whole text is selected when the copy runs, and the page is left as it was', () => {
  const input = document.getElementById('busca') as HTMLInputElement;
  input.focus();
  let selected = '';
  execCommand.mockImplementation(() => {
    const area = document.querySelector('textarea')!;
    selected = area.value.slice(area.selectionStart, area.selectionEnd);
    return true;
  });

  expect(copyWithTextarea(document, 'Rádio Orvel https://orvel.example/r')).toBe(true);
  expect(execCommand).toHaveBeenCalledWith('copy');
  expect(selected).toBe('Rádio Orvel https://orvel.example/r');
  expect(document.querySelector('textarea')).toBeNull();
  expect(document.activeElement).toBe(input);
});

test.each([
  ['refuses', () => false],
  [
    'throws',
    () => {
      throw new Error('not allowed');
    },
  ],
])('when the copy %s it answers false and leaves no field behind', (_, behaviour) => {
  execCommand.mockImplementation(behaviour);
  expect(copyWithTextarea(document, 'x')).toBe(false);
  expect(document.querySelector('textarea')).toBeNull();
});
