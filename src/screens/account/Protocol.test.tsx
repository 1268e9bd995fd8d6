/*
 * Renders the app's root with the two agreement pages as pop-ups and opens them through the app's
 * showProtocol event. The cases check which language a locale gets, how the text is numbered,
 * where the close icon sits and who answers the back key. Root and page share one fake back
 * button, so its handler list shows whether a closed page has let go of its subscription.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { Application } from '@/core/App';
import { Text } from '@/text/Text';

import { renderRoot, rootApp } from '../../../test/rootFixture';
import { FakeBackButton } from '../../../test/screenFakes';
import type { ProtocolDeps } from './protocolDeps';
import { ProtocolEn } from './ProtocolEn';
import { PROTOCOL_EN, PROTOCOL_ZH } from './protocolTexts';
import { ProtocolZh } from './ProtocolZh';

function setup(locale: string, iphoneX = false) {
  const app = rootApp(locale);
  app.acceptedProto = true;
  app.isIphoneX = iphoneX;
  const backButton = new FakeBackButton();
  // The page gets the same app and back button as the root; with separate ones, neither its
  // closeProtocol event nor its place among the back handlers could be observed here.
  const deps = (a: Application): ProtocolDeps => ({ app: a, backButton });
  const root = renderRoot({
    app,
    backButton,
    popupScreens: {
      Protocol: () => <ProtocolZh deps={deps(app)} />,
      ProtocolEn: () => <ProtocolEn deps={deps(app)} />,
      Help: () => <Text testID="pop.Help">help</Text>,
    },
  });
  const show = () => act(() => void app.emit('showProtocol'));
  return { app, show, ...root };
}

describe('the user agreement pop-up', () => {
  it.each([
    ['zh-CN', 'protocol.zh', '德罗维克用户使用协议'],
    ['zh-TW', 'protocol.zh', '德罗维克用户使用协议'],
    ['en-US', 'protocol.en', 'Drovik User Terms of Use'],
    ['he-IL', 'protocol.en', 'Drovik User Terms of Use'],
    ['th-TH', 'protocol.en', 'Drovik User Terms of Use'],
  ])('in %s shows %s', (locale, id, title) => {
    const { show } = setup(locale);
    show();
    const page = within(screen.getByTestId(id));
    expect(page.getByText(title)).toBeTruthy();
    // The two languages mark clauses and items differently: "1、" and "(9)" in Chinese, "(1)" and
    // "9)" in English.
    const [clause, item] = id === 'protocol.zh' ? ['1、', '(9)'] : ['(1)', '9)'];
    // Clause numbers restart in each chapter, so the first mark occurs several times and needs
    // getAllByText. The parentheses are escaped because "(1)" would otherwise be a regex group
    // matching a bare "1".
    expect(
      page.getAllByText(new RegExp('^' + clause.replace(/[()]/g, '\\$&'))).length,
    ).toBeGreaterThan(0);
    // One chapter has nine items and the other lists are shorter, so the ninth mark must match
    // exactly once.
    expect(page.getByText(new RegExp('^' + item.replace(/[()]/g, '\\$&')))).toBeTruthy();
  });

  it.each([
    ['Chinese', PROTOCOL_ZH, '1、', '(9)', true],
    ['English', PROTOCOL_EN, '(1)', '9)', false],
  ])('%s: four chapters, numbered "%s" and "%s", dated: %p', (_l, text, clause, item, dated) => {
    // Pins the structure chapter by chapter; clauses without items count as zero in the second
    // list.
    expect(text.chapters.map((c) => c.clauses.length)).toEqual([2, 2, 3, 3]);
    expect(text.chapters.map((c) => c.clauses.flatMap((k) => k.items ?? []).length)).toEqual([
      0, 9, 5, 0,
    ]);
    expect(!!text.dates).toBe(dated);
    expect(text.clauseMark(1)).toBe(clause);
    expect(text.itemMark(9)).toBe(item);
  });

  it.each([
    ['zh-CN', 'protocol.zh', false],
    ['en-US', 'protocol.en', true],
  ])('in %s (%s) the close icon scrolls with the text: %p', (locale, id, scrolls) => {
    const { show } = setup(locale);
    show();
    const scroll = screen.getByTestId('protocol.scroll');
    // Checked first, because the icon's absence from the scroll view would prove nothing if it
    // were not on the page at all.
    expect(within(screen.getByTestId(id)).getByTestId('protocol.close')).toBeTruthy();
    expect(within(scroll).queryByTestId('protocol.close') !== null).toBe(scrolls);
  });

  it.each([
    [false, 0],
    [true, 30],
  ])(
    'the fixed Chinese close icon on an iPhone X-class screen (%p) sits %p from the top',
    (x, top) => {
      const { show } = setup('zh-CN', x);
      show();
      expect(screen.getByTestId('protocol.close')).toHaveStyle({ top });
    },
  );

  it('closes by its icon', () => {
    const { show, backButton } = setup('en-US');
    // Counted before the pop-up opens, so handlers the root already holds do not matter.
    const before = backButton.handlers.length;
    show();
    fireEvent.press(screen.getByTestId('protocol.close'));
    expect(screen.queryByTestId('protocol.en')).toBeNull();
    expect(backButton.handlers).toHaveLength(before);
  });

  it('takes the back key while shown, and the press goes no further', () => {
    const { show, backButton } = setup('zh-CN');
    const before = backButton.handlers.length;
    show();
    act(() => void backButton.press());
    expect(screen.queryByTestId('protocol.zh')).toBeNull();
    // Home's exit prompt would answer a press that reached the root.
    expect(screen.queryByText('exitAppTip')).toBeNull();
    expect(backButton.handlers).toHaveLength(before);
    // The second press shows that the root does answer once the page is gone, so the missing
    // prompt above was due to the page taking the first press.
    act(() => void backButton.press());
    expect(screen.getByText('exitAppTip')).toBeTruthy();
  });

  it('is replaced by a later pop-up, and lets go of the back key', () => {
    const { app, show, backButton } = setup('en-US');
    const before = backButton.handlers.length;
    show();
    // No closeProtocol is sent here; the page has to release the back key merely by being
    // replaced.
    act(() => void app.emit('showHelp', 'remote', 'no answer'));
    expect(screen.queryByTestId('protocol.en')).toBeNull();
    expect(screen.getByTestId('pop.Help')).toBeTruthy();
    expect(backButton.handlers).toHaveLength(before);
  });
});
