/*
 * Portuguese texts, shared by regional locales such as "pt-BR" and "pt-PT".
 */
import type { StringTable } from '../en';

export const ptStrings: StringTable = {
  ok: 'OK',
  confirm: 'OK',
  cancel: 'Cancelar',
  login: 'Entrar',
  loading: 'Carregando...',
  close: 'Fechar',
};
