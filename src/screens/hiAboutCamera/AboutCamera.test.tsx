/*
 * Checks the camera information screen from both ends. A table runs the attribute splitter on its
 * own with plain objects, and two rendered screens go through a lab camera's client, one with an
 * address and one without. The rendered tests read back the strings drawn in the rows, so they
 * cover the path from request to label and value.
 */
import { act, render, screen } from '@testing-library/react-native';

import { labCameraForFile } from '../../../test/cameraFixture';
import { realDelay, until } from '../../../test/realTime';
import { AboutCamera } from './AboutCamera';
import { cameraAttrs } from './cameraAttrs';

const lab = labCameraForFile();

it.each<[string, Record<string, unknown>, ReturnType<typeof cameraAttrs>]>([
  [
    'four pieces and a dotted version',
    { model: 'A-B-C-D', softversion: 'X.Y.Z' },
    { chip: 'A', sensor: 'C', version: 'X.Y', date: 'Z' },
  ],
  [
    'five pieces',
    { model: 'A-B-C-D-E', softversion: '1.2' },
    { chip: 'A', sensor: 'C', version: '1', date: '2' },
  ],
  [
    'three pieces, no "."',
    { model: 'A-B-C', softversion: 'V100' },
    { chip: '', sensor: '', version: '', date: '' },
  ],
  [
    'a trailing "."',
    { model: 'A', softversion: 'V1.0.' },
    { chip: '', sensor: '', version: 'V1.0', date: '' },
  ],
  ['nothing given', {}, { chip: '', sensor: '', version: '', date: '' }],
  [
    'values that are not texts',
    { model: 7, softversion: ['a.b'] },
    { chip: '', sensor: '', version: '', date: '' },
  ],
])('%s', (_name, data, expected) => {
  expect(cameraAttrs(data)).toEqual(expected);
});

/**
 * texts looks at nothing but props.children. It collects into a Set because one string can sit on
 * a component and again on the host element below it.
 */
type Node = { props: { children?: unknown } };

/** The texts drawn in a row. */
const texts = (key: string) => [
  ...new Set(
    screen
      .getByTestId(`aboutCam.${key}`)
      .findAll((n: Node) => typeof n.props.children === 'string')
      .map((n: Node) => n.props.children as string),
  ),
];

it('asks the lab camera once and shows its chip, sensor, version and date', async () => {
  const { store } = lab.client();
  render(<AboutCamera deps={{ camera: store, translate: (k) => k }} />);
  await act(() => until(() => lab.camera.callsOf('getdeviceattr').length === 1));
  // Leaves time for the reply to be drawn, and for a second request to show up in the count below.
  await act(() => realDelay(50));
  expect(texts('chip')).toEqual(['chip', 'HI3516EV300']);
  expect(texts('sensor')).toEqual(['sensor', 'IMX307']);
  // Splitting at the last dot turns "HI.1.0.7.20231108" into this version and the date below.
  expect(texts('firmwareVer')).toEqual(['firmwareVer', 'HI.1.0.7']);
  expect(texts('verDate')).toEqual(['verDate', '20231108']);
  expect(lab.camera.callsOf('getdeviceattr')).toHaveLength(1);
});

it('without a camera address the four labels stand alone', async () => {
  const { store } = lab.client(null);
  render(<AboutCamera deps={{ camera: store, translate: (k) => k }} />);
  await act(async () => {});
  expect(texts('chip')).toEqual(['chip']);
  expect(texts('verDate')).toEqual(['verDate']);
  // The test before this one sent a request, so the lab's log has to be empty again here.
  expect(lab.camera.calls).toEqual([]);
});
