/*
 * Shows one album entry as a picture or a clip, with a map below it and a menu in the header. Two
 * controllers share the same collaborators, navigation and route parameters: one supplies the
 * entry and handles the map's events, the other runs the menu. The view starts them after the
 * first render and draws a spinner until `mediaData` is set. It reaches the menu through the
 * navigator, which renders the header button handed over as an option.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';

import type { MapHandle } from '@/maps/Map';
import { fileAddress, posterAddress } from '@/protocol/mediaResult';
import { firstFid } from '@/protocol/social';
import { VideoPlayer } from '@/screens/media/player/VideoPlayer';
import { MediaMap } from '@/screens/social/mediaMap';

import {
  AlbumDetailController,
  type AlbumDetailNav,
  type AlbumDetailParams,
  AlbumMenuController,
} from './AlbumDetailController';
import { albumDetailDeps, type AlbumDetailViewDeps } from './albumDetailDeps';

const WECHAT_ICON = require('@/images/icon_v2/common/wechat.png');

export interface CloudAlbumDetailProps {
  navigation: AlbumDetailNav & { setOptions(options: object): void };
  route: { params: AlbumDetailParams };
  /** Collaborators in place of the app's own, for tests. */
  deps?: AlbumDetailViewDeps;
}

/** The route "CloudAblumDetail": one album entry above a map of where it was taken. */
export const Detail = observer(function Detail({ navigation, route, deps }: CloudAlbumDetailProps) {
  // State initialisers run on the first render alone, so collaborators, navigation and parameters
  // are fixed for the screen's life; later props do not reach the controllers.
  const [d] = useState(() => deps ?? albumDetailDeps());
  const [ctl] = useState(() => new AlbumDetailController(d, navigation, route.params));
  const [menu] = useState(() => new AlbumMenuController(d, navigation, route.params));
  const map = useRef<MapHandle>(null);
  const t = d.app.translate;

  // A layout effect sets the title and button before the screen is painted. Its dependencies keep
  // their identity between renders, which matters because a navigator may render the screen again
  // when options change.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: t('media-detail'),
      headerRight: () => <RightHeader menu={menu} deps={d} />,
    });
  }, [navigation, menu, d, t]);
  useEffect(() => {
    // The menu starts before the entry's controller and stops after it, so it is live for as long
    // as that controller is.
    menu.mount();
    ctl.mount();
    return () => {
      ctl.unmount();
      menu.unmount();
    };
  }, [ctl, menu]);

  // Full width and 38% of the height: a 390 by 844 window gives 390 by 320.72. Spinner, picture
  // and player share the box, so the map does not jump when the entry arrives.
  const box = { width: d.window.width, height: d.window.height * 0.38 };
  const entry = ctl.mediaData;
  // An entry may have no file. The picture then gets an undefined address and the player empty
  // ones, and the map is still shown.
  const fid = entry ? firstFid(entry) : undefined;
  const base = d.fsBase();
  // Any `ftype` other than "image" goes to the player.
  return (
    <View style={styles.page} testID="albumDetail.page">
      {!entry ? (
        <View style={[box, styles.dark]} testID="albumDetail.loading">
          <ActivityIndicator size="large" color={d.primary} />
        </View>
      ) : entry.ftype === 'image' ? (
        <Image
          testID="albumDetail.image"
          source={{ uri: fid ? fileAddress(base, fid) : undefined }}
          style={box}
          resizeMode="stretch"
        />
      ) : (
        <View style={box} testID="albumDetail.video">
          <VideoPlayer
            video={{ uri: fid ? fileAddress(base, fid) : '' }}
            thumbnail={{ uri: fid ? posterAddress(base, fid) : '' }}
            endWithThumbnail
            type={d.playerType}
            videoWidth={box.width}
            videoHeight={box.height}
          />
        </View>
      )}
      <View style={styles.page} testID="albumDetail.map">
        <MediaMap settings={d.map} mapRef={map} onEvent={(m) => ctl.onMapEvent(m, map.current)} />
      </View>
    </View>
  );
});

/** The header's three-dot button and its menu. */
export function RightHeader({
  menu,
  deps: d,
}: {
  menu: AlbumMenuController;
  deps: AlbumDetailViewDeps;
}) {
  // The native view behind the button, needed so that a press can measure where to anchor the
  // menu.
  const button = useRef<View>(null);
  const grey = (name: 'file-download' | 'remove-circle') => (
    <MaterialIcons name={name} size={16} color="#999" />
  );
  // The position is measured at the moment of the press, and the menu opens from the callback with
  // that rectangle. The icon keys are the names under which the menu controller receives them, so
  // they must match on both sides.
  return (
    <Pressable
      ref={button}
      testID="albumDetail.more"
      style={styles.more}
      onPress={() =>
        d.measure(button.current, (x, y, width, height) =>
          menu.open(
            { x, y, width, height },
            {
              sharepyq: <MaterialIcons name="camera" size={16} color="#999" />,
              sendpy: <Image source={WECHAT_ICON} style={styles.icon} />,
              dlphone: grey('file-download'),
              del: grey('remove-circle'),
            },
          ),
        )
      }
    >
      <MaterialIcons name="more-horiz" size={30} color="#000" />
    </Pressable>
  );
}

/**
 * `page` serves both the screen and the map's box, so the map takes the height that the media box
 * leaves.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  dark: { backgroundColor: '#333', alignItems: 'center', justifyContent: 'center' },
  more: { marginRight: 10 },
  icon: { width: 16, height: 16 },
});
