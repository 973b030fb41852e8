/*
 * Renders the two buttons and checks their defaults, their overrides and their tap handling. Sizes
 * are compared through dw, the same conversion the components use, so these cases hold whatever
 * string it returns. Colours and the asset path are compared with literal values instead, which
 * pins the defaults themselves.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FunctionButton, IconFunctionButton } from './function_button';
import { dw } from '../utils/design_unit';

describe('FunctionButton', () => {
  it('given no colours shows white regular text on the application blue', () => {
    render(<FunctionButton text="确定" width={100} height={40} onTap={() => {}} />);
    const button = screen.getByRole('button', { name: '确定' });
    // The colours and the radius reach the toolkit's button as CSS variables, so they are read as
    // custom properties and not as computed styles.
    expect(button.style.getPropertyValue('--text-color')).toBe('#FFFFFF');
    expect(button.style.getPropertyValue('--background-color')).toBe('#1890FF');
    expect(button).toHaveStyle({ fontSize: dw(14), fontWeight: '400', width: dw(100), height: dw(40) });
  });

  it('takes the colours, size, weight and radius given', () => {
    render(
      <FunctionButton
        text="Edit"
        textColor="#000000"
        backgroundColor="#096BED"
        fontSize={13}
        fontWeight={700}
        radius={20}
        onTap={() => {}}
      />,
    );
    const button = screen.getByRole('button', { name: 'Edit' });
    expect(button.style.getPropertyValue('--text-color')).toBe('#000000');
    expect(button.style.getPropertyValue('--background-color')).toBe('#096BED');
    expect(button.style.getPropertyValue('--border-radius')).toBe(dw(20));
    expect(button).toHaveStyle({ fontSize: dw(13), fontWeight: '700' });
  });

  it('calls its callback once per tap and is never disabled', async () => {
    const onTap = vi.fn();
    render(<FunctionButton text="Go" onTap={onTap} />);
    const button = screen.getByRole('button', { name: 'Go' });
    expect(button).toBeEnabled();
    await userEvent.click(button);
    await userEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(2);
    // Passes only if a call had no arguments at all: the click event must not leak into the
    // callback.
    expect(onTap).toHaveBeenCalledWith();
  });
});

describe('IconFunctionButton', () => {
  // The handler sits on the outer element, so a click on the picture has to bubble up to it, while
  // a click on the padding hits it directly. Either way the callback must run exactly once.
  it.each([
    ['the picture', (el: HTMLElement) => el.querySelector('img')!],
    ['the padding', (el: HTMLElement) => el],
  ])('with padding 5 a tap on %s calls the callback', (_where, pick) => {
    const onTap = vi.fn();
    render(<IconFunctionButton iconName="删除" padding={5} width={20} onTap={onTap} />);
    const el = screen.getByRole('button');
    expect(el.style.padding).toBe(dw(5));
    fireEvent.click(pick(el));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('shows the named asset at the given width, with no padding and no text by default', () => {
    render(<IconFunctionButton iconName="关闭" width={12} onTap={() => {}} />);
    const el = screen.getByRole('button');
    const img = el.querySelector('img')!;
    // The attribute keeps the path as written, whereas the src property would give it resolved to
    // an absolute address.
    expect(img.getAttribute('src')).toBe('assets/images/关闭.png');
    expect(img).toHaveStyle({ width: dw(12) });
    expect(el.style.padding).toBe(dw(0));
    expect(el.querySelector('.icon-function-button-text')).toBeNull();
  });

  it('shows a text after the picture when given one', () => {
    render(<IconFunctionButton iconName="识别" width={16} text="识别" onTap={() => {}} />);
    // The picture's alt text is the same word, but text content ignores alt, so only the added
    // span can satisfy this.
    expect(screen.getByRole('button')).toHaveTextContent('识别');
  });
});
