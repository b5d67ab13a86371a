// The about page's link to the privacy policy, and what the policy must tell a user.
import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '@/test/accountScreens';

import AboutUs from './AboutUs';
import { privacy } from './privacyContent';
import PrivacyPolicy from './PrivacyPolicy';

it('the about page opens the privacy policy', async () => {
  const { stack } = await renderScreen(AboutUs, {});
  await fireEvent.press(screen.getByRole('link', { name: '隐私政策' }));
  // The whole list of moves is compared, so a second push from one press would fail.
  expect(stack.moves).toEqual([['push', { name: 'PrivacyPolicy', title: 'PrivacyPolicy' }]]);
});

it('the policy names what is collected, where and how long it is kept, who gets it, and how to leave', () => {
  // Headings are left out, so a topic has to appear in the body text. The line breaks keep a topic
  // from matching across two paragraphs.
  const text = [
    privacy.opening,
    ...privacy.sections.flatMap((s) => s.paragraphs.map((p) => p.text)),
  ].join('\n');
  for (const topic of [
    '手机号码',
    '昵称',
    '评论',
    '试游申请',
    '联网状态',
    '微信',
    '“设置”',
    '“注销账号”',
  ]) {
    // The topic is part of both pairs so that a failure names the missing one.
    expect([topic, text.includes(topic)]).toEqual([topic, true]);
  }
  // The first two characters of each heading are dropped before comparing; the order of sections
  // counts.
  expect(privacy.sections.map((s) => s.heading.slice(2))).toEqual([
    '我们收集的信息',
    '我们为什么收集',
    '信息保存在哪里',
    '保存多久',
    '我们会把信息提供给谁',
    '如何删除账号',
    '您的权利',
    '联系我们',
  ]);
});

it('the policy page shows every section and goes back by its arrow', async () => {
  const { stack } = await renderScreen(PrivacyPolicy, {});
  expect(screen.getByText('隐私政策')).toBeTruthy();
  // `getByText` throws unless exactly one element matches, so a heading drawn twice fails as well.
  for (const section of privacy.sections) expect(screen.getByText(section.heading)).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: '返回' }));
  expect(stack.moves).toEqual([['pop']]);
});
