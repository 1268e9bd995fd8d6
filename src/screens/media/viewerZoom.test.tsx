/*
 * Checks that the phone explorer's and the device file viewer's pictures react alike to a
 * two-finger spread. Both are rendered with only the few collaborators a still picture touches,
 * cast to the full deps type, so a viewer that starts to use another one will fail here until it
 * is added. The same test body then runs on either viewer through its test id.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import type { DevFileEntry } from '@/services/DevFileStore';
import { PathInfo } from '@/services/PathInfo';
import type { PhoneFileEntry } from '@/services/PhoneFileStore';

import { FakeBackButton } from '../../../test/screenFakes';
import { spread } from '../../../test/touches';
import { MediaView } from './devExplorer/MediaView';
import type { MediaViewDeps } from './devExplorer/MediaViewController';
import { PhoneMediaView } from './phoneExplorer/PhoneMediaView';
import type { PhoneViewDeps } from './phoneExplorer/PhoneViewController';

/**
 * Only the address handed to the image is compared; the test needs no picture to be served there.
 */
const URL = 'http://127.0.0.1:9/p.jpg';
const app = { translate: (k: string) => k, hideAll: () => {} };

// A picture shows no map and no menu until pressed, so these viewers reach only these deps.
const phoneViewer = () => (
  <PhoneMediaView
    deps={
      {
        app,
        ios: false,
        geolocation: { getCurrentPosition: () => new Promise(() => {}) },
      } as unknown as PhoneViewDeps
    }
    entry={{ path: '/i/p.jpg', filename: 'p.jpg', size: 1, selected: false } as PhoneFileEntry}
    path="image"
    ext="jpeg"
    type="image"
    uri={URL}
    translate={app.translate}
    brand="#f00"
    top={30}
    backButton={new FakeBackButton()}
    hideOverlay={() => {}}
  />
);

/**
 * Unlike the phone viewer, this one takes a complete directory entry, its own player type and map
 * settings, though a picture plays no clip.
 */
const deviceViewer = () => {
  const data: DevFileEntry = {
    path: '/photo/p.jpg',
    size: 1,
    time: 0,
    ext: 'jpg',
    filename: 'p.jpg',
    parent: new PathInfo(),
    selected: false,
    removed: false,
  };
  return (
    <MediaView
      url={URL}
      type="image"
      data={data}
      deps={
        {
          app,
          device: { getVistorVersion: () => 100 },
          backButton: new FakeBackButton(),
          android: true,
          ios: false,
        } as unknown as MediaViewDeps
      }
      playerType="ijk"
      map={{ type: 'amap', lang: 'en', defCenter: null }}
      translate={app.translate}
      onClose={() => {}}
    />
  );
};

describe('picture viewers zoom with two fingers on every platform', () => {
  // The third column is the id of the zoom area; the picture inside it carries the same id with
  // ".image" added.
  it.each<[string, () => ReactElement, string]>([
    ['the phone explorer', phoneViewer, 'phoneview.image'],
    ['the device file viewer', deviceViewer, 'mediaview.image'],
  ])('%s', (_name, viewer, id) => {
    render(viewer());
    expect(screen.getByTestId(`${id}.image`).props.source).toEqual({ uri: URL });
    // The touches go to the zoom area, while the resulting scale is read from the picture within
    // it. Other transform entries, such as a shift, may stand beside the scale of 2.
    spread(screen.getByTestId(id));
    const style = StyleSheet.flatten(screen.getByTestId(`${id}.image`).props.style);
    expect(style.transform).toContainEqual({ scale: 2 });
  });
});
