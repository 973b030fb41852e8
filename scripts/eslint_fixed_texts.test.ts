import { describe, it } from 'vitest';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import plugin from './eslint_fixed_texts.mjs';

RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

const tester = new RuleTester({
  languageOptions: {
    parser: tseslint.parser,
    parserOptions: { ecmaFeatures: { jsx: true } },
  },
});

const outside = [{ messageId: 'outside' }];

tester.run('fixed-texts/in-table', plugin.rules['in-table'], {
  valid: [
    // Asset names, by call and by the props and fields that carry them
    "Rs.path('我的蓝');",
    'Rs.svgPath(`${kind}灰`);',
    "const src = 'assets/images/打印贴单.gif';",
    '<Item selectedIcon="首页" unselectedIcon="首页灰" iconName={on ? "暂停" : "开始"} />;',
    "const rows = [{ picture: '人员管理', label: () => S.current.renyuanguanli }];",
    // Debug console lines
    "kkPrint('视频缩略图 =' + url);",
    'debugLog(`当前语言：${lan}`);',
    "console.warn('失败');",
    // Texts read from the tables
    'showToast(FixedTexts.splash.enterPassword);',
    "const text = 'OK: ' + S.current.queding;",
  ],
  invalid: [
    { code: "showToast('请输入密码');", errors: outside },
    { code: 'const line = `${a}：${b}`;', errors: outside },
    { code: '<div>点击使用快捷登录</div>;', errors: outside },
    { code: '<input placeholder="汽配城/关键字" />;', errors: outside },
    { code: "const p = { remark: '备注' };", errors: outside },
    // An asset call further out does not cover a text handed to something else inside it
    { code: "label(Rs.path(name), '（');", errors: outside },
    {
      code: "showToast(`最多上传${n}张`); const t = ['已取消', '待认领'];",
      errors: [...outside, ...outside, ...outside, ...outside],
    },
  ],
});
