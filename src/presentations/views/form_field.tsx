import { useId, useState, type ReactElement, type Ref } from 'react';
import { Search } from 'lucide-react';
import styles from './form_field.module.css';

export interface FormFieldOptions {
  /** The field's text, kept by the caller. */
  value: string;
  onChange: (text: string) => void;
  /** Receives the text when a valid field is submitted, before `onSubmit`. */
  onSaved: (text: string) => void;
  onSubmit: () => void;
  /** The message to show under the field, or nothing when the text is valid. */
  validator: (text: string) => string | null | undefined;
  /** The input itself, for focusing it. */
  inputRef?: Ref<HTMLInputElement>;
}

/**
 * The search field "Cari film". The keyboard's search key and the search icon
 * both submit: the field is validated, then saved, then `onSubmit` runs.
 */
export function formField(options: FormFieldOptions): ReactElement {
  return <FormField {...options} />;
}

function FormField({ value, onChange, onSaved, onSubmit, validator, inputRef }: FormFieldOptions): ReactElement {
  // Validated as the user types, once they have typed or submitted.
  const [interacted, setInteracted] = useState(false);
  const id = useId();
  const message = interacted ? validator(value) : null;

  const submit = () => {
    setInteracted(true);
    if (validator(value)) return;
    onSaved(value);
    onSubmit();
  };

  return (
    <form
      className={styles.form}
      role="search"
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        submit();
      }}
    >
      <div className={styles.field}>
        <input
          id={id}
          ref={inputRef}
          className={styles.input}
          type="search"
          enterKeyHint="search"
          autoComplete="off"
          placeholder=" "
          value={value}
          aria-invalid={message ? true : undefined}
          onChange={(event) => {
            setInteracted(true);
            onChange(event.target.value);
          }}
        />
        <label className={styles.label} htmlFor={id}>
          Cari film
        </label>
        <button type="submit" className={styles.search} aria-label="Cari">
          <Search size={20} aria-hidden />
        </button>
      </div>
      {message && <p className={styles.error}>{message}</p>}
    </form>
  );
}
