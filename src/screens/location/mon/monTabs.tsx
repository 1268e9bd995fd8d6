import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/button/Button';
import { InputField, LinkField, PickerField } from '@/components/form';

import { type MonController, PIC_SIZES, VIDEO_SECONDS, VIDEO_SIZES } from './MonController';

const arrow = <MaterialIcons name="chevron-right" size={24} color="#c7c7cc" />;

/** The picture tab: the picture history, the size, and the request. */
export const PictureTab = observer(function PictureTab({ ctl }: { ctl: MonController }) {
  const t = ctl.t;
  return (
    <View style={styles.page} testID="mon.pic">
      <LinkField
        testID="mon.pic.hist"
        label={t('picHist')}
        iconRight={arrow}
        onPress={() => ctl.openHistory('pics')}
      />
      <PickerField
        testID="mon.pic.size"
        label={t('size')}
        data={PIC_SIZES.map((s) => ({ value: s.value, label: t(s.labelKey) }))}
        value={ctl.picSize}
        onChange={ctl.setPicSize}
      />
      <Button
        testID="mon.pic.get"
        type="primary"
        title={t('getRealPic')}
        style={styles.button}
        onClick={() => void ctl.sendPicCmd()}
      />
    </View>
  );
});

/** The clip tab: the clip history, the size and length, and the request. */
export const VideoTab = observer(function VideoTab({ ctl }: { ctl: MonController }) {
  const t = ctl.t;
  return (
    <View style={styles.page} testID="mon.video">
      <LinkField
        testID="mon.video.hist"
        label={t('vdoHist')}
        iconRight={arrow}
        onPress={() => ctl.openHistory('videos')}
      />
      <PickerField
        testID="mon.video.size"
        label={t('size')}
        data={VIDEO_SIZES.map((s) => ({ value: s.value, label: t(s.labelKey) }))}
        value={ctl.videoSize}
        onChange={ctl.setVideoSize}
      />
      <PickerField
        testID="mon.video.time"
        label={t('vdoTime')}
        data={VIDEO_SECONDS.map((n) => ({ value: n, label: `${n}${t('sec')}` }))}
        value={ctl.videoSeconds}
        onChange={ctl.setVideoSeconds}
      />
      <Button
        testID="mon.video.get"
        type="primary"
        title={t('getvdo')}
        style={styles.button}
        onClick={() => void ctl.sendVideoCmd()}
      />
    </View>
  );
});

/** The voice tab: a text the device speaks. */
export const VoiceTab = observer(function VoiceTab({ ctl }: { ctl: MonController }) {
  const t = ctl.t;
  return (
    <View style={styles.page} testID="mon.voice">
      <InputField
        testID="mon.voice.text"
        multiline
        editable
        placeholder={t('inputTip')}
        value={ctl.voiceText}
        onChange={ctl.setVoiceText}
        inputStyle={styles.voiceInput}
      />
      <Button
        testID="mon.voice.send"
        type="primary"
        title={t('send')}
        style={styles.button}
        onClick={() => void ctl.sendVoice()}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  button: { marginHorizontal: 15, marginTop: 20 },
  voiceInput: { textAlignVertical: 'top' },
});
