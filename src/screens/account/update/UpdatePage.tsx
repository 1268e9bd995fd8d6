/*
 * Creates one controller per opened page, starts its version check after mounting and draws the
 * status it holds. The status selects a progress line, a message or the offer with its button.
 * Presses go to the controller, and its observable changes redraw the observer components, so no
 * component here sets the status itself. Engine, app texts and theme all come from one set of
 * collaborators, chosen on the first render.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Button } from '@/components/button/Button';
import { translate } from '@/i18n/localeSetup';
import { Text } from '@/text/Text';

import { ProgressInfo } from './ProgressInfo';
import { updateDeps } from './updateDeps';
import { numbered, type UpdateDeps } from './updateFlow';
import { UpdatePageController } from './UpdatePageController';

export interface UpdatePageProps {
  /** Collaborators in place of the app's own, for tests. */
  deps?: UpdateDeps;
}

const LOGO = require('@/images/icon_v2/logo/logo_new.png');
/**
 * The keys are the numbers PAGE_STATES gives to apk, js and unzip progress; changing one side
 * without the other would make a running download look like an offer.
 */
const PROGRESS_TITLES: Record<number, string> = { 3: 'downapk', 4: 'downbun', 5: 'decbun' };
/**
 * Text keys for the states that show only a message; several keys are joined with a comma. States
 * 7, 8, 9 and 10 are what PAGE_STATES yields for error codes 1, 2, 4 and 3. State 1 is in neither
 * table and so falls through to the offer.
 */
const MESSAGES: Record<number, string[]> = {
  0: ['gvn'],
  2: ['cvisnewest'],
  6: ['gvn-fail', 'tryagain'],
  7: ['dapk-fail', 'tryagain'],
  8: ['djsb-fail', 'tryagain'],
  9: ['ujsb-fail', 'tryagain'],
  10: ['caninstall'],
};

function defaultDeps(): UpdateDeps {
  return updateDeps();
}

/**
 * An observer of its own: it reads status, progress and options itself, so a progress report can
 * redraw this area without the whole page.
 */
const StateArea = observer(function StateArea({
  ctl,
  t,
}: {
  ctl: UpdatePageController;
  t: (k: string) => string;
}) {
  const progressTitle = PROGRESS_TITLES[ctl.status];
  if (progressTitle) return <ProgressInfo title={t(progressTitle)} percent={ctl.progress} />;
  const message = MESSAGES[ctl.status];
  // In the rendering below, map also hands t an index and the array, but t takes just the key, so
  // nothing extra reaches translate.
  if (message) {
    return (
      <Text style={s.text} testID={`update.state.${ctl.status}`}>
        {message.map(t).join(',')}
      </Text>
    );
  }
  // Of the values the controller sets, only 1 gets here, hence the fixed test id. The numbered
  // text also serves as the React key, and its number keeps repeated lines apart: "1. Fix" and "2.
  // Fix".
  return (
    <View style={s.offer} testID="update.state.1">
      <Text style={s.text} testID="update.newVersion">
        {t('disnewv')}
        {ctl.options?.newVersion ?? ''}
      </Text>
      <View style={s.lines}>
        {numbered(ctl.options?.description).map((line) => (
          <Text key={line} style={s.line}>
            {line}
          </Text>
        ))}
      </View>
      <Button
        type="primary"
        size="large"
        title={t('updateim')}
        style={s.button}
        onClick={() => void ctl.update()}
        testID="update.submit"
      />
    </View>
  );
});

/** The update page: the app's version, the check and the update, like the pop-up but as a screen. */
export const UpdatePage = Object.assign(
  observer(function UpdatePage({ deps }: UpdatePageProps) {
    // The initializer runs on the first render only, so the controller and its state survive
    // redraws, and a deps prop that changes later has no effect.
    const [{ ctl, app }] = useState(() => {
      const d = deps ?? defaultDeps();
      return { ctl: new UpdatePageController(d), app: d.app };
    });
    // mount must keep returning nothing, because React would treat a returned value as the
    // effect's cleanup.
    useEffect(() => ctl.mount(), [ctl]);
    const t = (k: string) => app.translate(k);
    // checkTestChannel is passed as a bare reference below; that works because the controller is
    // made with autoBind.
    return (
      <ScrollView
        style={{ backgroundColor: app.theme.fill_body as string }}
        contentContainerStyle={s.root}
        testID="update.page"
      >
        <Pressable
          onLongPress={ctl.checkTestChannel}
          testID="update.logo"
          accessibilityRole="image"
        >
          <Image source={LOGO} style={s.logo} />
        </Pressable>
        <Text style={s.version} testID="update.version">
          {`${app.name} V${ctl.version}`}
        </Text>
        <View style={s.area}>
          <StateArea ctl={ctl} t={t} />
        </View>
      </ScrollView>
    );
  }),
  {
    // A function, so the title is translated when the options are asked for and not once at
    // import.
    navigationOptions: () => {
      return { headerShown: true, title: translate('updateVer') };
    },
  },
);

const s = StyleSheet.create({
  root: { alignItems: 'center', paddingTop: 40, paddingBottom: 40 },
  logo: { width: 83, height: 83 },
  version: { color: 'grey', fontSize: 14, marginTop: 12 },
  area: { marginTop: 30, width: '100%', alignItems: 'center', paddingHorizontal: 20 },
  offer: { alignItems: 'center', width: '100%' },
  text: { color: '#000', fontSize: 15, textAlign: 'center' },
  lines: { marginVertical: 16, alignSelf: 'stretch', alignItems: 'center' },
  line: { color: '#000', fontSize: 14, lineHeight: 22, textAlign: 'center' },
  button: { width: 200 },
});
