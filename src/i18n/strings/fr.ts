/*
 * Holds the French texts; a key without a row here is shown in English.
 */
import type { StringTable } from './en';

/**
 * The table test expects 23 rows, and expects login, cancel and username to be the only looked-up
 * keys that differ from English, so a change of rows here usually means a change there.
 */
export const frStrings: StringTable = {
  login: "S'identifier",
  cancel: 'Annuler',
  username: "Nom d'utilisateur",

  signIn: 'Se connecter',
  signOut: 'Se déconnecter',
  forgotPassword: 'Mot de passe oublié ?',
  usernameLabel: "Nom d'utilisateur",
  usernamePlaceholder: "Saisissez votre nom d'utilisateur",
  passwordLabel: 'Mot de passe',
  passwordPlaceholder: 'Saisissez votre mot de passe',
  welcomeHeading: 'Bienvenue',
  welcomeText: "Bienvenue dans l'application de démonstration",
  componentsTitle: 'Composants',
  componentsExample: 'Exemples de composants',
  usageTitle: 'Utilisation',
  usageExample: "Exemples d'utilisation",
  themeSettings: 'Paramètres du thème',
  themeDark: 'Thème sombre',
  themeLight: 'Thème clair',
  deviceDetails: "Détails de l'appareil",
  deviceModel: "Modèle de l'appareil",
  deviceOsVersion: 'Version du système',
  emptyList: 'La liste est vide',
};
