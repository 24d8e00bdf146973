// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import { LocalizationScope } from '../../../l10n/l10n_scope.tsx';
import { MarkedAddress } from './marked_address.tsx';

afterEach(cleanup);

const draw = (address: string, onTap?: () => void) =>
  render(
    <LocalizationScope l10n={appLocalizationsFor('en')}>
      <MarkedAddress address={address} onTap={onTap} />
    </LocalizationScope>,
  ).container;

describe('MarkedAddress', () => {
  it('marks the key ends, stacks the relay, and keeps the text whole', () => {
    const box = draw('es1234abcdefXYZ789@relay.example');
    expect([...box.querySelectorAll('.address-mark')].map((m) => m.textContent)).toEqual([
      'es1234',
      'XYZ789',
    ]);
    expect(box.querySelector('.marked-address-stacked')).not.toBeNull();
    expect(box.textContent).toBe('es1234abcdefXYZ789@relay.example');
  });

  it('copies on a tap, labelled with the address', () => {
    const tap = vi.fn();
    const box = draw('https://h.example/', tap);
    const button = box.querySelector('button')!;
    expect(button.getAttribute('aria-label')).toBe('https://h.example/. Copy');
    fireEvent.click(button);
    expect(tap).toHaveBeenCalledOnce();
  });
});
