/*
 * Checks how cloud replies become list entries, then drives the catalogue screens against a local
 * cloud fixture. The first group calls `carItems` directly with good and malformed replies. The
 * second signs in before each test and follows presses from level to level, so requests pass
 * through the fixture's device store while navigation is mocked.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import {
  type CloudFixture,
  DEMO,
  DEMO_PASSWORD,
  startCloudFixture,
} from '../../../test/cloudFixture';
import { CarModel } from './CarModel';
import { carItems } from './CarModelController';

describe('the entries of a car-model reply', () => {
  // A record lacking a name or an id uses the one for the other: `{ id: 7 }` becomes id and label
  // "7". The hostile row goes through `JSON.parse` because that makes `__proto__` an ordinary own
  // key, whereas an object literal would set the prototype and let the entry inherit the name "x".
  it.each([
    [
      'records',
      { cseries: [{ id: 'b1', name: 'A' }, { id: 7 }, { name: 'N' }] },
      [
        ['b1', 'A'],
        ['7', '7'],
        ['N', 'N'],
      ],
    ],
    [
      'texts and numbers',
      { cseries: ['2021', 2022] },
      [
        ['2021', '2021'],
        ['2022', '2022'],
      ],
    ],
    [
      'hostile entries',
      JSON.parse('{"cseries":[null,[],{"id":{}},{"__proto__":{"name":"x"}},true]}'),
      [],
    ],
    ['no list', { cseries: 'b1' }, []],
    ['no reply', null, []],
  ])('%s', (_what, reply, items) => {
    // Compares ids and labels alone; `raw` is covered by the test of the brand choice below.
    expect(carItems(reply).map((i) => [i.id, i.label])).toEqual(items);
  });
});

describe('the car-model screens', () => {
  let f: CloudFixture;
  // Each test gets its own fixture and sign-in, so a state such as `offline` does not leak into
  // the next one.
  beforeEach(async () => {
    f = await startCloudFixture();
    await f.user.login(DEMO, DEMO_PASSWORD);
  });
  afterEach(async () => {
    await f.stop();
  });

  // `getCarModel` is handed over detached from the device store, so it has to work without being
  // called on that store. The translator puts brackets round the key, which makes translated text
  // recognisable.
  const deps = () => ({ getCarModel: f.device.getCarModel, translate: (k: string) => `[${k}]` });
  const nav = () => ({ navigate: jest.fn(), goBack: jest.fn() });

  it('lists the brands, and a brand opens its series', async () => {
    const navigation = nav();
    render(<CarModel navigation={navigation} deps={deps()} />);
    // `findBy` waits for the list, since the screen shows a spinner until the reply arrives.
    fireEvent.press(await screen.findByTestId('carmodel.top.b1'));
    expect(screen.getByTestId('carmodel.top.b2')).toHaveTextContent('Test Cars');
    expect(navigation.navigate).toHaveBeenCalledWith('Series', { brand: 'b1' });
  });

  it("lists a brand's series (kept by the device store) and a series' years", async () => {
    const navigation = nav();
    render(
      <CarModel.Series navigation={navigation} route={{ params: { brand: 'b1' } }} deps={deps()} />,
    );
    fireEvent.press(await screen.findByTestId('carmodel.series.s11'));
    expect(navigation.navigate).toHaveBeenCalledWith('Years', { brand: 's11' });
    // Loading level 2 also leaves the list in the device store.
    expect(f.device.cseries).toEqual([
      { id: 's11', name: 'Roadster' },
      { id: 's12', name: 'Wagon' },
    ]);
    // Removes the series screen first, so the queries that follow see the years screen alone.
    screen.unmount();
    render(
      <CarModel.Years navigation={nav()} route={{ params: { brand: 's11' } }} deps={deps()} />,
    );
    expect(await screen.findByTestId('carmodel.years.y2025')).toHaveTextContent('2025');
  });

  it('hands the chosen brand to getCarInfo and goes back', async () => {
    const navigation = nav();
    const getCarInfo = jest.fn();
    render(
      <CarModel.Brand navigation={navigation} route={{ params: { getCarInfo } }} deps={deps()} />,
    );
    fireEvent.press(await screen.findByTestId('carmodel.brand.b2'));
    // The callback receives the whole entry as the cloud sent it, not the id and label built for
    // display.
    expect(getCarInfo).toHaveBeenCalledWith({ id: 'b2', name: 'Test Cars' });
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('says so when the list cannot load', async () => {
    // Set before rendering, because loading starts as soon as the screen mounts.
    f.lab.state.offline = true;
    render(<CarModel navigation={nav()} deps={deps()} />);
    expect(await screen.findByTestId('carmodel.top.failed')).toHaveTextContent('[loaderror]');
  });
});
