// Android's permission module as a phone answers it, under React Native's own PermissionsAndroid.
// Install with:
//   jest.mock('react-native/Libraries/PermissionsAndroid/NativePermissionsAndroid', () =>
//     require('../test/androidPermissions').nativePermissionsModule());

type Status = 'granted' | 'denied' | 'never_ask_again';

export class AndroidPermissions {
  /** Every request, in order: the names as they reached the phone. */
  asked: string[][] = [];
  /** Every answer given, by name. */
  answers: [string, Status][] = [];
  granted = new Set<string>();
  /** What the user picks in the dialog for a permission Android knows. */
  choice: (name: string) => Status = () => 'granted';

  /** The names Android knows: React Native's table of them. */
  private known(name: string): boolean {
    const { PermissionsAndroid } = require('react-native') as typeof import('react-native');
    return (Object.values(PermissionsAndroid.PERMISSIONS) as string[]).includes(name);
  }

  // Android asks no question for a name it does not know and reports it as never to be asked.
  private answer(name: string): Status {
    const status: Status = this.granted.has(name)
      ? 'granted'
      : this.known(name)
        ? this.choice(name)
        : 'never_ask_again';
    if (status === 'granted') this.granted.add(name);
    this.answers.push([name, status]);
    return status;
  }

  checkPermission = async (name: string) => this.granted.has(name);
  shouldShowRequestPermissionRationale = async () => false;
  requestPermission = async (name: string) => {
    this.asked.push([name]);
    return this.answer(name);
  };
  requestMultiplePermissions = async (names: string[]) => {
    this.asked.push([...names]);
    return Object.fromEntries(names.map((n) => [n, this.answer(n)]));
  };
}

export const nativePermissionsModule = () => ({
  __esModule: true,
  default: new AndroidPermissions(),
});

/** The instance the mocked module holds. */
export const installedPermissions = (): AndroidPermissions =>
  require('react-native/Libraries/PermissionsAndroid/NativePermissionsAndroid').default;
