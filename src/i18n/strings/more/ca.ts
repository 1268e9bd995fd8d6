/*
 * Catalan texts; double quotes spare escaping the apostrophe in "D'acord".
 */
import type { StringTable } from '../en';

export const caStrings: StringTable = {
  ok: "D'acord",
  confirm: "D'acord",
  cancel: 'Cancel·la',
  login: 'Inicia la sessió',
  loading: 'Carregant...',
  close: 'Tanca',
};
