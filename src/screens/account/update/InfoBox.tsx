/*
 * Shows one of three views, chosen from the controller's `status`: progress for 1 to 3, a failure
 * dialog for 4 to 7, otherwise the offer. Pressing the update button starts the controller, whose
 * reports change `status` and `progress`; `observer` redraws the box on each change. Closing is
 * left to the parent through `onCancel`.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { UpdateOptions } from '@/services/updater/versionCheck';
import { Text } from '@/text/Text';

import { InfoBoxContainer } from './InfoBoxContainer';
import { InfoBoxController } from './InfoBoxController';
import { ProgressInfo } from './ProgressInfo';
import { updateDeps } from './updateDeps';
import { numbered, type UpdateDeps } from './updateFlow';

export interface InfoBoxProps {
  /** The theme name; "pyx" gets the customer edition's look. */
  name: string;
  options: UpdateOptions;
  onCancel: () => void;
  /** Collaborators in place of the app's own, for tests. */
  deps?: UpdateDeps;
}

const GREEN = '#3EDE87';
/**
 * Translation keys by status. A status missing here and in `FAILURES`, such as 0, falls through to
 * the offer.
 */
const PROGRESS_TITLES: Record<number, string> = { 1: 'downapk', 2: 'downbun', 3: 'decbun' };
/**
 * Each list is translated and joined with a comma: status 4 reads "Failed to download apk file,Pls
 * try again" in English.
 */
const FAILURES: Record<number, string[]> = {
  4: ['dapk-fail', 'reupdate'],
  5: ['djsb-fail', 'reupdate'],
  6: ['ujsb-fail', 'reupdate'],
  7: ['caninstall'],
};

function defaultDeps(): UpdateDeps {
  return updateDeps();
}

/** The update box the root shows after its update check: the offer, the progress and the outcome. */
export const InfoBox = observer(function InfoBox({ name, options, onCancel, deps }: InfoBoxProps) {
  // The initializer runs once, so the controller and its progress survive redraws. Later changes
  // of `options` or `deps` don't reach it.
  const [{ ctl, app }] = useState(() => {
    const d = deps ?? defaultDeps();
    return { ctl: new InfoBoxController(d, options), app: d.app };
  });
  const t = (k: string) => app.translate(k);
  const progressTitle = PROGRESS_TITLES[ctl.status];
  // Progress has no buttons, so the box can't be dismissed from here while a download reports.
  if (progressTitle) return <ProgressInfo title={t(progressTitle)} percent={ctl.progress} boxed />;
  const failure = FAILURES[ctl.status];
  if (failure) {
    return (
      <InfoBoxContainer
        name={name}
        title={t('tip')}
        content={failure.map(t).join(',')}
        btns={[{ id: 'iknow', label: t('Iknow'), btnTextColor: GREEN }]}
        onCancel={onCancel}
      />
    );
  }
  return (
    <InfoBoxContainer
      name={name}
      title={`${t('disnewv')}(${options.newVersion ?? ''})`}
      content={
        <View testID="infobox.lines">
          {numbered(options.description).map((line) => (
            <Text key={line} style={s.line}>
              {line}
            </Text>
          ))}
        </View>
      }
      tip={app.isZh() ? '如升级失败请到微信公众号重新下载更新' : undefined}
      btns={[
        { id: 'later', label: t('later') },
        {
          id: 'update',
          label: t('updateim'),
          btnTextColor: GREEN,
          isClose: false,
          // Goes with `isClose: false`: the box must stay open for the progress to take the
          // offer's place.
          onClick: () => void ctl.update(),
        },
      ]}
      onCancel={onCancel}
    />
  );
});

const s = StyleSheet.create({
  line: { fontSize: 14, color: '#333', lineHeight: 22 },
});
