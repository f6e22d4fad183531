import { describe, expect, it } from 'vitest';
import { apiBaseFrom } from './api_config';

describe('apiBaseFrom', () => {
  it.each([
    ['https://api.example.org', 'https://api.example.org'],
    ['https://api.example.org/', 'https://api.example.org'],
    ['https://api.example.org/zelvora//', 'https://api.example.org/zelvora'],
    ['  https://api.example.org  ', 'https://api.example.org'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
    ['http://localhost:8787/', 'http://localhost:8787'],
    ['http://[::1]:8787', 'http://[::1]:8787'],
  ])('reads %j as %j', (setting, base) => {
    expect(apiBaseFrom(setting)).toBe(base);
  });

  it.each([undefined, '', '   ', 42])('falls back to the product API for %j', (setting) => {
    expect(apiBaseFrom(setting)).toMatch(/^https:\/\/[^/]+$/);
  });

  it.each([
    'http://api.example.org',
    'http://192.168.1.10:8787',
    'ftp://api.example.org',
    'api.example.org',
    'https://api.example.org/?key=1',
    'https://api.example.org/#x',
    'https://user:secret@api.example.org',
  ])('refuses %j', (setting) => {
    expect(() => apiBaseFrom(setting)).toThrow(/VITE_API_BASE/);
  });
});
