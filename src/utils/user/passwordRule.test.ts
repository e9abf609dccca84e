/*
 * Runs the password rule over a table of passwords and expected verdicts; every failing row except
 * the empty password breaks exactly one condition, so a row that changes its verdict points at the
 * condition that moved.
 */
import { describe, expect, it } from 'vitest'
import { passesPasswordRule } from './passwordRule'

describe('the reset password rule', () => {
  it.each([
    ['abc123!@', true],
    ['Abcdef1.', true],
    ['9z`~%^&*()_+<>?:"{},./\\;\'[]', true],
    ['abcd1234', false], // no symbol
    ['abcd!@#$', false], // no digit
    ['1234!@#$', false], // no letter
    ['abc 123!@', false], // a blank
    ['abc-123!@', false],
    ['abc=123!@', false],
    ['abc|123!@', false],
    ['abc123!@中', false],
    ['abc123！@', false], // a full-width mark
    ['ab12!@c', false], // 7 characters
    ['', false],
  ])('%s → %s', (password, passes) => {
    expect(passesPasswordRule(password)).toBe(passes)
  })
})
