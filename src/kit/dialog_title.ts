import { createContext, useContext } from 'react';

/** The id by which a dialog is named: the dialog's host gives it, the element holding its title takes it. */
export const DialogTitleContext = createContext<string | undefined>(undefined);

/** The id for the title of the dialog being drawn; none outside a dialog. */
export function useDialogTitleId(): string | undefined {
  return useContext(DialogTitleContext);
}
