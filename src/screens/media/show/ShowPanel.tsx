import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useMounted } from '@/components/useMounted';
import { ignore } from '@/lib/ignore';
import { PopoverView } from '@/platform/overlay/PopoverView';
import { Text } from '@/text/Text';

import type { CardView } from './mediaCards';
import { MediaView } from './MediaView';
import { ShowPanelController } from './ShowPanelController';
import { showPanelDeps, type ShowPanelViewDeps } from './showPanelDeps';

export interface ShowPanelProps {
  /** The `MediaResult` of "showResource". */
  data: unknown;
  /** Collaborators in place of the app's own, for tests. */
  deps?: ShowPanelViewDeps;
}

const LOGO = require('@/images/icon_v2/logo/logo.png');
const BLUE = '#1F80F1';
const GREY = '#939398';
const CLOSE_WIDTH = 64;

/** The pictures or clips a device uploaded on request: one card per file, a viewer, downloads. */
export const ShowPanel = observer(function ShowPanel({ data, deps }: ShowPanelProps) {
  const [d] = useState(() => deps ?? showPanelDeps());
  const [ctl] = useState(() => new ShowPanelController(data, d));
  useMounted(ctl);

  const viewer = ctl.viewer;
  useEffect(() => {
    if (!viewer) return;
    const key = d.layer.show(
      <PopoverView key={viewer.url}>
        <MediaView
          url={viewer.url}
          type={viewer.video ? 'video' : 'image'}
          hide={ctl.hideViewer}
          playerType={ctl.playerBackend}
          deps={d}
        />
      </PopoverView>,
      { modal: true, align: 'fill', opacity: 0, onRemove: ctl.hideViewer },
    );
    return () => d.layer.remove(key);
  }, [viewer, ctl, d]);

  const t = d.translate;
  const { width, height } = d.window;
  const text = String(d.theme.color_text_base ?? '#000');
  const cards = ctl.cards;
  return (
    <View style={[styles.root, { width, height }]} testID="showPanel">
      <View style={[styles.header, { backgroundColor: String(d.theme.nav_bg_color ?? '#fff') }]}>
        <Pressable style={styles.headerSide} onPress={ctl._onClose} testID="showPanel.close">
          <Text style={[styles.headerText, { color: String(d.theme.nav_text_color ?? '#666') }]}>
            {t('close')}
          </Text>
        </Pressable>
        <Text style={[styles.title, { color: String(d.theme.nav_text_color ?? '#666') }]}>
          {t('detail')}
        </Text>
        <View style={styles.headerSide} />
      </View>
      {ctl.model === null ? (
        <Text style={[styles.tip, { color: text }]} testID="showPanel.upTip">
          {t('upTip')}
        </Text>
      ) : (
        <ScrollView contentContainerStyle={styles.body} testID="showPanel.list">
          {cards.map((card, i) => (
            <MediaCardView
              key={i}
              index={i}
              label={card.label}
              view={card.view}
              ctl={ctl}
              width={width - 16}
              textColor={text}
              t={t}
            />
          ))}
        </ScrollView>
      )}
    </View>
  );
});

function MediaCardView({
  index,
  label,
  view,
  ctl,
  width,
  textColor,
  t,
}: {
  index: number;
  label: string;
  view: CardView;
  ctl: ShowPanelController;
  width: number;
  textColor: string;
  t: (key: string) => string;
}) {
  const area = { width, height: (width * 3) / 4 };
  const id = `showPanel.card.${index}`;
  let picture;
  switch (view.kind) {
    case 'empty':
      picture = (
        <View style={[styles.area, area]} testID={`${id}.placeholder`}>
          <Image source={LOGO} style={styles.logo} resizeMode="contain" />
        </View>
      );
      break;
    case 'video':
      picture = (
        <Pressable
          style={[styles.area, area]}
          onPress={() => ctl.showSrc(view.open, 'video')}
          testID={`${id}.open`}
        >
          <Image
            source={{ uri: view.poster }}
            style={area}
            resizeMode="cover"
            testID={`${id}.poster`}
          />
          <View style={styles.play} testID={`${id}.play`}>
            <MaterialIcons name="play-arrow" size={42} color="#fff" />
          </View>
        </Pressable>
      );
      break;
    case 'image':
      picture = (
        <Pressable
          style={[styles.area, area]}
          onPress={() => ctl.showSrc(view.open, 'image')}
          testID={`${id}.open`}
        >
          <Image
            source={{ uri: view.picture }}
            style={area}
            resizeMode="cover"
            testID={`${id}.picture`}
          />
        </Pressable>
      );
      break;
  }
  const active = view.kind !== 'empty';
  return (
    <View style={styles.card} testID={id}>
      <Text style={[styles.heading, { color: textColor }]} testID={`${id}.type`}>
        {`${t('type')}: ${label}`}
      </Text>
      <Text style={[styles.heading, { color: textColor }]} testID={`${id}.time`}>
        {`${t('upTime')}:  ${ctl.timeText}`}
      </Text>
      {picture}
      <Pressable
        style={[styles.button, { backgroundColor: active ? BLUE : GREY }]}
        disabled={!active}
        onPress={() => {
          if (view.kind !== 'empty')
            ctl
              .downloadFile(view.id, ctl.kind)
              .catch(ignore('the download toasts its own failure'));
        }}
        accessibilityState={{ disabled: !active }}
        testID={`${id}.download`}
      >
        <Text style={styles.buttonText}>{t('dlphone')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { overflow: 'hidden' },
  header: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  headerSide: {
    width: CLOSE_WIDTH,
    height: '100%',
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerText: { fontSize: 16 },
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: '500' },
  tip: { marginTop: 40, textAlign: 'center', fontSize: 15 },
  body: { paddingVertical: 8, alignItems: 'center' },
  card: { marginBottom: 16, backgroundColor: '#fff', borderRadius: 4, overflow: 'hidden' },
  heading: { fontSize: 14, paddingHorizontal: 8, paddingVertical: 3 },
  area: {
    backgroundColor: '#eee',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  logo: { width: '40%', height: '40%', opacity: 0.5 },
  play: {
    position: 'absolute',
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  button: { height: 40, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#fff', fontSize: 15 },
});
