/*
 * Shows the memory card from a small observable model that the view creates once and starts on
 * mount. Starting reads the card state and subscribes to update events, and each event reads it
 * again. The reply becomes `info`, from which `shown` derives either a ready card or the kind of
 * notice, and the observer redraws. Stopping on unmount removes the subscription.
 */
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { ignored } from '@/lib/ignored';
import type { SDInfo } from '@/services/HISettingStore';
import { Text } from '@/text/Text';

import { type SDCardDeps, sdCardDeps } from './sdCardDeps';
import { capacityLine, sdCardShown, usedLength } from './sdCardText';

const USED = '#07DC6B';
const REST = '#ABABAB';

/** The last card state the camera reported; a reply without one, or a failure, keeps it. */
export class SDCardModel {
  /**
   * Undefined until the first usable reply; the view shows the "noSD" notice meanwhile.
   */
  info: SDInfo | undefined = undefined;
  private off: (() => void) | null = null;

  /**
   * `autoBind` is needed because `load` and `apply` are passed as bare callbacks and would
   * otherwise lose `this`.
   */
  constructor(private readonly d: Pick<SDCardDeps, 'getSdState' | 'onUpdate'>) {
    makeAutoObservable<this, 'd' | 'off'>(this, { d: false, off: false }, { autoBind: true });
  }

  get shown() {
    return sdCardShown(this.info);
  }

  start(): void {
    this.off = this.d.onUpdate(this.load);
    this.load();
  }

  /**
   * Clearing `off` makes a second call do nothing, and `start` may follow again.
   */
  stop(): void {
    this.off?.();
    this.off = null;
  }

  load(): void {
    this.d.getSdState().then(this.apply, ignored('SDCardView: card state'));
  }

  apply(info: SDInfo | undefined): void {
    if (info) this.info = info;
  }
}

export interface SDCardViewProps {
  /** Collaborators in place of the app's own, for tests. */
  deps?: SDCardDeps;
  testID?: string;
}

/** The camera's memory card: its capacity line and used-space bar, or why there is none. */
export const SDCardView = observer(function SDCardView({
  deps,
  testID = 'sdcard',
}: SDCardViewProps) {
  // Both initializers run once, so the model keeps the same collaborators across redraws and is
  // not rebuilt with an empty state.
  const [d] = useState(() => deps ?? sdCardDeps());
  const [model] = useState(() => new SDCardModel(d));
  const { width } = useWindowDimensions();
  useEffect(() => {
    model.start();
    return () => model.stop();
  }, [model]);
  const shown = model.shown;
  // `kind` serves as both the translation key and the end of the test ID, so renaming a kind
  // changes both.
  if (shown.kind !== 'ready') {
    return (
      <View style={styles.box} testID={testID}>
        <Text style={styles.label} testID={`${testID}.${shown.kind}`}>
          {d.translate(shown.kind)}
        </Text>
      </View>
    );
  }
  // 16 is the box's horizontal padding, 8 on each side: a window 400 wide gives a bar of 384.
  const bar = width - 16;
  return (
    <View style={styles.box} testID={testID}>
      <Text style={styles.label} testID={`${testID}.line`}>
        {capacityLine(shown.info, d.translate)}
      </Text>
      <View style={[styles.bar, { width: bar }]} testID={`${testID}.bar`}>
        <View
          style={[styles.used, { width: usedLength(shown.info, bar) }]}
          testID={`${testID}.used`}
        />
      </View>
    </View>
  );
});

/**
 * `overflow: 'hidden'` clips the square-ended used part to the bar's rounded corners.
 */
const styles = StyleSheet.create({
  box: { paddingVertical: 10, paddingHorizontal: 8, backgroundColor: '#fff' },
  label: { fontSize: 14, color: '#333333', marginBottom: 8 },
  bar: { height: 12, borderRadius: 6, backgroundColor: REST, overflow: 'hidden' },
  used: { height: 12, backgroundColor: USED },
});
