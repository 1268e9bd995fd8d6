import type { StringTable } from './en';

export const frStrings: StringTable = {
  login: "S'identifier",
  cancel: 'Annuler',
  username: "Nom d'utilisateur",
};
