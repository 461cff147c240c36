import type { ComponentChildren } from 'preact';

export interface Choice {
  value: string;
  label: string;
}

/** A labelled drop-down of choices; answers the chosen value. */
export function ChoiceField({
  label,
  value,
  choices,
  onChange,
}: {
  label: ComponentChildren;
  value: string;
  choices: Choice[];
  onChange: (value: string) => void;
}) {
  return (
    <label>
      {label}
      <select value={value} onChange={(event) => onChange(event.currentTarget.value)}>
        {choices.map((choice) => (
          <option key={choice.value} value={choice.value}>
            {choice.label}
          </option>
        ))}
      </select>
    </label>
  );
}

/** The search box of a list's toolbar. */
export function SearchField({
  label,
  placeholder,
  value,
  onChange,
  grow = false,
}: {
  label: string;
  placeholder: string;
  value: string;
  onChange: (value: string) => void;
  grow?: boolean;
}) {
  return (
    <label class={grow ? 'inline grow' : 'inline'}>
      {label}
      <input
        type="search"
        placeholder={placeholder}
        value={value}
        onInput={(event) => onChange(event.currentTarget.value)}
      />
    </label>
  );
}
