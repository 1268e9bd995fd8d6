/**
 * @jest-environment node
 */
import { appConfig } from '@/config/appConfig';

import { type Lab, startLab } from '../../../lab/main';
import { wechat } from './index.web';

let lab: Lab;
/**
 * appConfig is shared and the test overwrites it, so afterAll puts this value back.
 */
const saved = appConfig.phoneLab;
beforeAll(async () => {
  lab = await startLab();
});
afterAll(async () => {
  appConfig.phoneLab = saved;
  await lab.stop();
});

it('the browser has WeChat only where the lab phone has it', async () => {
  // The address is read on each isWXAppInstalled call, so a change here works without loading the
  // module again.
  appConfig.phoneLab = `${lab.urls.base}/lab/phone`;
  expect(await wechat.isWXAppInstalled()).toBe(false);
  await fetch(`${lab.urls.base}/lab/switch?wechat=1`);
  expect(await wechat.isWXAppInstalled()).toBe(true);
  await fetch(`${lab.urls.base}/lab/switch?wechat=0`);
  expect(await wechat.isWXAppInstalled()).toBe(false);
  // No lab, or one that answers nonsense: no WeChat.
  appConfig.phoneLab = `${lab.urls.base}/lab/events`;
  expect(await wechat.isWXAppInstalled()).toBe(false);
  // With no address the answer is false before any fetch is made.
  appConfig.phoneLab = undefined;
  expect(await wechat.isWXAppInstalled()).toBe(false);
});
