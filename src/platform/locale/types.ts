/** The phone's own language choice, for the first start before the driver picks one. */
export interface Locale {
  /** The phone's preferred languages as BCP 47 tags, most preferred first ("fil-PH", "en-US"). */
  languageTags(): string[];
}
