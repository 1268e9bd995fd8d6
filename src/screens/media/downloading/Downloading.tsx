import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { DownloadingController, type DownloadingDeps } from './DownloadingController';
import { downloadingDeps, downloadingOptions } from './downloadingDeps';
import { DownloadItem } from './DownloadItem';

/** The route "Downloading": the device file store's HTTP downloads as they stood on opening. */
export const Downloading = Object.assign(
  observer(function Downloading({ deps }: { deps?: DownloadingDeps }) {
    const [ctl] = useState(() => new DownloadingController(deps ?? downloadingDeps()));
    return (
      <FlatList
        testID="downloading.screen"
        style={styles.root}
        data={ctl.list}
        keyExtractor={(item, i) => `${i}.${item.name}`}
        renderItem={({ item }) => <DownloadItem data={item} />}
      />
    );
  }),
  { navigationOptions: downloadingOptions },
);

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
});
