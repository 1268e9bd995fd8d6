import { act, render, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';

import { DownloadInfo } from '@/services/DevFileStore';

import { Downloading } from './Downloading';

const MIB = 1024 * 1024;

function download(
  name: string,
  size: number,
  percent: number,
  url = `http://127.0.0.1:2345/normal/${name}`,
) {
  const d = new DownloadInfo(url, 'video', name, size, 'wifi');
  d.percent = percent;
  return d;
}

function open(list: DownloadInfo[]) {
  const store = observable({ downloads: list }, {}, { deep: false });
  render(<Downloading deps={{ store, translate: (k) => k }} />);
  return store;
}

describe('the download list', () => {
  it('shows each download with its thumbnail or placeholder, name and whole-mebibyte sizes', () => {
    open([
      download('a.mp4', 1.4 * MIB, 50),
      download('b.mp4', 0.4 * MIB, 50),
      download('c.mp4', 10 * MIB, 45, ''),
    ]);
    expect(screen.getByTestId('download.a.mp4.size')).toHaveTextContent('1M/1M');
    expect(screen.getByTestId('download.b.mp4.size')).toHaveTextContent('0M/0M');
    expect(screen.getByTestId('download.c.mp4.size')).toHaveTextContent('5M/10M');
    expect(screen.getByText('a.mp4')).toBeTruthy();
    expect(screen.getByTestId('download.a.mp4.thumb').props.source).toEqual({
      uri: 'http://127.0.0.1:2345/normal/a.mp4?poster=1',
    });
    expect(screen.getByTestId('download.c.mp4.thumb').props.accessibilityLabel).toBe('placeholder');
  });

  it('an empty list shows no rows', () => {
    open([]);
    expect(screen.getByTestId('downloading.screen')).toBeTruthy();
    expect(screen.queryAllByTestId(/^download\./)).toHaveLength(0);
  });

  it('keeps the copy taken on opening; its rows follow their progress', () => {
    const a = download('a.mp4', 10 * MIB, 10);
    const store = open([a]);
    act(() =>
      runInAction(() => {
        store.downloads.push(download('late.mp4', MIB, 1));
        a.percent = 60;
      }),
    );
    expect(screen.queryByTestId('download.late.mp4')).toBeNull();
    expect(screen.getByTestId('download.a.mp4.size')).toHaveTextContent('6M/10M');
  });
});
