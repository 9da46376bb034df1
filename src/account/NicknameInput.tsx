import type { Ref } from 'react';
import { inputDecorationStyle } from '../ui/TextField';
import { lettersOnlyEdit } from './filterNonLetters';
import { NAME_MAX } from './LoginState';

interface NicknameInputProps {
  hint: string;
  value: string;
  /** Receives the raw text; the owner keeps only its letters. */
  onChange: (text: string) => void;
  onSubmit: () => void;
  focusColor?: string;
  inputRef?: Ref<HTMLInputElement>;
}

/** The letters-only nickname field of sign-up and of the profile: cleaned on every change, caret at the end. */
export function NicknameInput({ hint, value, onChange, onSubmit, focusColor, inputRef }: NicknameInputProps) {
  return (
    <input
      {...inputDecorationStyle(hint, focusColor === undefined ? {} : { focusColor })}
      ref={inputRef}
      aria-label={hint}
      type="text"
      autoComplete="nickname"
      maxLength={NAME_MAX}
      value={value}
      onChange={(e) => {
        const input = e.target;
        const edit = lettersOnlyEdit(input.value);
        onChange(input.value);
        if (edit) queueMicrotask(() => input.setSelectionRange(edit.caret, edit.caret));
      }}
      onKeyDown={(e) => {
        if (e.key === 'Enter') onSubmit();
      }}
    />
  );
}
