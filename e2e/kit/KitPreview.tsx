/*
 * Draws the UI kit's components on one scrolling page and turns their callbacks into short text
 * reports. Callbacks pass through one log function into a list of recent events, which the line at
 * the top shows, so a browser test can read what a component reported without access to its state.
 * Sections carry test ids for finding and photographing each family. The overlay host wraps the
 * whole page, the picker included. Most components receive fixed starting values, while the
 * password type, the two-column picker's visibility and the first tab set are held in state here.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ReactNode, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/button/Button';
import { Cards } from '@/components/card/Cards';
import { CheckBox } from '@/components/form/CheckBox';
import { CheckBoxField } from '@/components/form/CheckBoxField';
import { Field } from '@/components/form/Field';
import { Form } from '@/components/form/Form';
import { InputField } from '@/components/form/InputField';
import { LinkField } from '@/components/form/LinkField';
import { Picker } from '@/components/form/Picker';
import { PickerField } from '@/components/form/PickerField';
import { Separator } from '@/components/form/Separator';
import { SliderField } from '@/components/form/SliderField';
import { SwitchField } from '@/components/form/SwitchField';
import { Autocomplete } from '@/components/inputKit/Autocomplete';
import { Input } from '@/components/inputKit/Input';
import { InputItem } from '@/components/inputKit/InputItem';
import { Brief } from '@/components/list/Brief';
import { List } from '@/components/list/List';
import { ListItem } from '@/components/list/ListItem';
import { TabPanel } from '@/components/tabs/TabPanel';
import { Tabs } from '@/components/tabs/Tabs';
import { OverlayHost } from '@/platform/overlay/OverlayHost';

/**
 * Choices for the single-column stream size field, which starts at 1 and so at 720P. Off has the
 * value 0 on purpose of the check made on it: the browser test picks it and expects both the
 * report size=0 and the label Off in the field, which a truthiness test on the value would lose.
 * The empty children arrays mean that no choice leads to a further column.
 */
const sizes = [
  { label: 'Off', value: 0, children: [] },
  { label: '720P', value: 1, children: [] },
  { label: '1080P', value: 2, children: [] },
];

/**
 * Frames one component family under a heading. The id becomes part of the test id, so form gives
 * kit.section.form. The browser test goes through form, picker, input, list, tabs and button by
 * these names and saves a picture of each, so a renamed id must be changed there too, and a new
 * section is photographed only once its id is added to that list.
 */
function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <View testID={`kit.section.${id}`} style={styles.section}>
      <Text style={styles.heading}>{title}</Text>
      {children}
    </View>
  );
}

/** Every kit component on one page, each family in a section the browser test photographs. */
export function KitPreview() {
  // Newest report first. The top line joins the entries with a bar and shows the word events while
  // the list is empty, so the element has text from the first render on.
  const [events, setEvents] = useState<string[]>([]);
  // The updater form builds on the latest list, so two reports made in the same render pass are
  // both kept, where spreading the captured events would drop one. Only four entries stay: with d,
  // c, b, a in the list, a new e gives e, d, c, b and a is gone. A test therefore has to look for
  // a report before four later ones push it out, which matters for typed text, as an input may
  // report at each key.
  const log = (e: string) => setEvents((all) => [e, ...all].slice(0, 4));
  // Shared by the password field in the form and the password item in the input kit. Each one's
  // eye callback flips this same value, so revealing the text in one reveals it in the other as
  // well.
  const [pw, setPw] = useState<'password' | 'text'>('password');
  // The two-column picker has no trigger of its own here: the ghost button sets this flag, and
  // both confirming and dismissing clear it.
  const [pickerOpen, setPickerOpen] = useState(false);
  // Key of the open tab in the first tab set, which moves only because its onChange stores the new
  // key here. It starts on event, the middle tab, so there is a neighbour on either side. The
  // second set is given just a default key and keeps track of its own position.
  const [tab, setTab] = useState('event');
  // The starting values below are what the browser test reckons with. The switch begins on, so one
  // press must report autoRecord=false. The volume slider begins at 7 in a range of 0 to 10, so a
  // long drag to the right must end in volume=10. The phone item takes up to 11 digits, and
  // 13812345678 is expected back as phone=138 1234 5678. Changing a label, name or value here can
  // fail that test although the component still works.
  return (
    <OverlayHost>
      <ScrollView style={styles.page} contentContainerStyle={styles.content}>
        <Text testID="kit.events" style={styles.events}>
          {events.join(' | ') || 'events'}
        </Text>
        <Section id="form" title="Form and fields">
          <Form onFieldChange={(values, name) => log(`${name}=${String(values[name])}`)}>
            <Separator label="Recording" />
            <SwitchField
              testID="kit.switch"
              name="autoRecord"
              label="Auto record"
              value
              trackColor="#90EE90"
              thumbColor="#07DC6B"
            />
            <SwitchField label="Disabled switch" disabled value={false} />
            <LinkField
              label="Device name"
              text="My car"
              extra="Shown on the home screen"
              iconRight={<MaterialIcons name="chevron-right" size={24} color="#ccc" />}
              onPress={() => log('link')}
            />
            <LinkField
              label="Empty value"
              text={0}
              iconRight={<MaterialIcons name="chevron-right" size={24} color="#ccc" />}
            />
            <InputField
              testID="kit.input"
              name="apn"
              label="APN"
              placeholder="Access point"
              editable
              value="cmnet"
            />
            <InputField
              label="Password"
              type={pw}
              showEye
              isShowText={() => setPw(pw === 'password' ? 'text' : 'password')}
              editable
              value="secret"
            />
            <CheckBoxField name="mute" label="Mute" checked onChange={(c) => log(`mute ${c}`)} />
            <CheckBoxField label="Unchecked" checked={false} tip="A tip under the row" />
            <LinkField centerMode label="Centred link" lastRow />
          </Form>
          <View style={styles.row}>
            <CheckBox
              label="Radio"
              uncheckedIconName="radio-button-unchecked"
              checkedIconName="radio-button-checked"
              defaultChecked
            />
            <CheckBox label="Agree" />
          </View>
          <Field>
            <Text style={styles.note}>A bare field holds an instruction text.</Text>
          </Field>
        </Section>
        <Section id="picker" title="Picker and slider fields">
          <PickerField
            testID="kit.pickerField"
            label="Stream size"
            data={sizes}
            value={1}
            onChange={(v) => log(`size=${v}`)}
          />
          <SliderField
            testID="kit.slider"
            label="Volume"
            min={0}
            max={10}
            step={1}
            value={7}
            onChange={(v) => log(`volume=${v}`)}
          />
          <SliderField label="Speed limit" min={20} max={120} step={10} value={80} lastRow />
          <Button
            testID="kit.openPicker"
            type="ghost"
            size="small"
            title="Open a two-column picker"
            onClick={() => setPickerOpen(true)}
            style={styles.inline}
          />
          <Picker
            visible={pickerOpen}
            cols={2}
            title="City"
            actionTextColor="#FFBA00"
            data={[
              {
                label: 'Beijing',
                value: 'bj',
                children: [
                  { label: 'Haidian', value: 'hd' },
                  { label: 'Chaoyang', value: 'cy' },
                ],
              },
              { label: 'Shanghai', value: 'sh', children: [{ label: 'Pudong', value: 'pd' }] },
            ]}
            value={['bj', 'cy']}
            onChange={(v) => {
              // The picker reports one value per column, first column first. It opens on bj and
              // cy; moving the first column to Shanghai leaves Pudong as the only choice in the
              // second, so confirming gives city=sh,pd.
              log(`city=${v.join(',')}`);
              // Visibility belongs to this page, so the sheet would stay up after a pick without
              // this. The pick itself is not stored: the value passed in remains bj and cy.
              setPickerOpen(false);
            }}
            onDismiss={() => setPickerOpen(false)}
          />
        </Section>
        <Section id="input" title="Input kit">
          <InputItem
            testID="kit.phone"
            title="Phone"
            type="phone"
            maxLength={11}
            placeholder="Phone number"
            clear
            onChange={(v) => log(`phone=${v}`)}
          />
          <InputItem
            testID="kit.card"
            title="Card"
            type="bankCard"
            placeholder="Bank card"
            onChange={(v) => log(`card=${v}`)}
          />
          <InputItem title="Code" placeholder="Verification code" extra="Send" error />
          <InputItem
            title="Password"
            type={pw}
            showEye
            isShowText={() => setPw(pw === 'password' ? 'text' : 'password')}
            locale="en_us"
            last
          />
          <View style={styles.inline}>
            <Input placeholder="Reply" />
            <View style={styles.gap} />
            <Input placeholder="Disabled reply" disabled />
          </View>
          <View style={styles.inline}>
            <Autocomplete
              data={['Beijing Capital Airport', 'Beijing South Station']}
              keyExtractor={(s) => s}
              placeholder="Search a place"
              renderItem={({ item }) => <Text style={styles.result}>{item}</Text>}
            />
          </View>
        </Section>
        <Section id="list" title="List">
          <List
            renderHeader="Device information"
            renderFooter={() => 'Values come from the device'}
          >
            <ListItem extra="860000000000001">IMEI</ListItem>
            <ListItem extra="V1.2.3" arrow="horizontal" onClick={() => log('version')}>
              Version
            </ListItem>
            <ListItem arrow="down" multipleLine>
              Storage
              <Brief>32 GB card, 12 GB free</Brief>
            </ListItem>
            <ListItem extra="disabled row" disabled onClick={() => log('disabled row')}>
              Disabled
            </ListItem>
          </List>
        </Section>
        <Section id="tabs" title="Tabs">
          <View style={styles.tabs}>
            <Tabs
              activeKey={tab}
              onChange={(k) => setTab(k)}
              activeTextColor="#07DC6B"
              activeUnderlineColor="#07DC6B"
            >
              <TabPanel key="normal" tab="Normal">
                <Text style={styles.page1}>Normal videos</Text>
              </TabPanel>
              <TabPanel key="event" tab="Event">
                <Text style={styles.page1}>Event videos</Text>
              </TabPanel>
              <TabPanel key="photo" tab="Photo">
                <Text style={styles.page1}>Photos</Text>
              </TabPanel>
            </Tabs>
          </View>
          <View style={styles.tabs}>
            <Tabs tabBarPosition="bottom" swipeable={false} defaultActiveKey="b">
              <TabPanel key="a" tab="Map">
                <Text style={styles.page1}>Map page</Text>
              </TabPanel>
              <TabPanel key="b" tab="Playback">
                <Text style={styles.page1}>Playback page</Text>
              </TabPanel>
            </Tabs>
          </View>
        </Section>
        <Section id="button" title="Button and cards">
          <View style={styles.buttons}>
            <Button title="Default" />
            <Button type="primary" title="Primary" />
            <Button type="ghost" title="Ghost" />
            <Button type="warning" title="Warning" />
            <Button type="primary" title="Disabled" disabled />
            <Button type="primary" size="small" loading title="Loading" />
          </View>
          <Cards
            data={[
              {
                title: 'Morning drive',
                headextra: '08:10',
                body: 'Home to office, 12.4 km',
                fcontent: '26 min',
                fextra: 'avg 29 km/h',
              },
            ]}
            style={styles.inline}
          />
        </Section>
      </ScrollView>
    </OverlayHost>
  );
}

/**
 * Two of these sizes carry more than looks. The tab sets sit inside a scroll view, whose content
 * has no height of its own to share out, so tabs gives them a fixed 150. The text of a tab page is
 * inset by padding, not margin, because the browser test waits until the text's box has its left
 * edge at 0: padding lies inside that box, while a margin of 16 would put the edge at 16 and the
 * wait would never end well.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F4F4' },
  content: { paddingBottom: 40 },
  events: { padding: 8, color: '#666', fontSize: 12 },
  section: { marginBottom: 16, backgroundColor: '#F5F4F4' },
  heading: { fontSize: 13, color: '#444', fontWeight: '600', padding: 8 },
  row: { flexDirection: 'row', backgroundColor: '#fff', paddingVertical: 6 },
  note: { marginLeft: 12, color: '#666' },
  inline: { margin: 12 },
  gap: { height: 8 },
  result: { padding: 12 },
  tabs: { height: 150, backgroundColor: '#fff', marginBottom: 8 },
  page1: { padding: 16 },
  buttons: { gap: 8, padding: 12 },
});
