/** The access screens' back arrow colour. */
export const ACCESS_BACK_COLOR = '#a0d911';
