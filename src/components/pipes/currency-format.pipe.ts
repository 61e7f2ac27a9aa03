import { Pipe, type PipeTransform } from '@angular/core';

const DOLLAR_CODES = new Set(['USD', 'CAD']);

function grouped(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/**
 * The value written with "," between groups of three digits and, when asked, exactly two
 * decimals. `forceDecimals` is the formatting step's own switch; the pipe never turns it on.
 */
function numberFormat(value: number, decimals: boolean, forceDecimals = false): string {
  const hundredths = Math.round(Math.abs(value) * 100);
  const sign = value < 0 && hundredths !== 0 ? '-' : '';
  const whole = grouped(String(Math.floor(hundredths / 100)));
  if (!decimals && !forceDecimals) return sign + whole;
  return `${sign}${whole}.${String(hundredths % 100).padStart(2, '0')}`;
}

/**
 * Formats an amount by currency code: hundredths of the unit for every code but "RWP", whose
 * amount is in whole units. "$" before USD and CAD; play chips and reward points as whole
 * numbers; other codes with two decimals only when the amount is not a whole unit. A missing
 * amount reads as the empty text.
 */
@Pipe({ name: 'currencyFormat' })
export class CurrencyFormatPipe implements PipeTransform {
  transform(amount: number | string | null | undefined, code?: string | null): string {
    const value = typeof amount === 'string' && amount.trim() !== '' ? Number(amount) : amount;
    if (typeof value !== 'number' || !Number.isFinite(value)) return '';
    const symbol = code && DOLLAR_CODES.has(code) ? '$' : '';
    if (value === 0) return symbol + '0';
    if (code === 'PLAY') return symbol + numberFormat(Math.trunc(value / 100), false);
    if (code === 'RWP') return symbol + numberFormat(Math.trunc(value), false);
    // halves go up: round the hundredths themselves, not their quotient
    const rounded = Math.round(value) / 100;
    return symbol + numberFormat(rounded, value % 100 !== 0);
  }
}
