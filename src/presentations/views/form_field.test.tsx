// @vitest-environment happy-dom
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { formField } from './form_field';

afterEach(cleanup);

/**
 * Keeps the text in state, as the field is controlled by its caller, and writes both callbacks
 * into one list so that their order can be checked.
 */
function SearchBox({ calls }: { calls: string[] }) {
  const [value, setValue] = useState('');
  return formField({
    value,
    onChange: setValue,
    onSaved: (text) => calls.push(`saved ${text}`),
    onSubmit: () => calls.push('submit'),
    validator: (text) => (text === '' ? 'Masukknan kata kunci' : null),
  });
}

describe('submitting the search field', () => {
  // The key submits the form directly; the icon is its submit button, so a click reaches the same
  // handler.
  it.each([
    ['the search key', () => fireEvent.submit(screen.getByRole('search'))],
    ['the search icon', () => fireEvent.click(screen.getByRole('button', { name: 'Cari' }))],
  ])('an empty field by %s shows the message and submits nothing', (_how, press) => {
    const calls: string[] = [];
    render(<SearchBox calls={calls} />);
    press();
    expect(screen.getByText('Masukknan kata kunci')).toBeTruthy();
    // A validator message stops the submission before `onSaved`, so neither callback leaves an
    // entry.
    expect(calls).toEqual([]);
  });

  it('saves the text, then submits', () => {
    const calls: string[] = [];
    render(<SearchBox calls={calls} />);
    fireEvent.input(screen.getByLabelText('Cari film'), { target: { value: 'laskar pelangi' } });
    fireEvent.submit(screen.getByRole('search'));
    expect(calls).toEqual(['saved laskar pelangi', 'submit']);
  });

  it('validates as the user types', () => {
    render(<SearchBox calls={[]} />);
    const input = screen.getByLabelText('Cari film');
    expect(screen.queryByText('Masukknan kata kunci')).toBeNull();
    fireEvent.input(input, { target: { value: 'a' } });
    fireEvent.input(input, { target: { value: '' } });
    expect(screen.getByText('Masukknan kata kunci')).toBeTruthy();
  });
});
