import i18n from '@/i18n';

/**
 * The drawer greeting's name: the standalone word "NA" (a placeholder some accounts carry for
 * a missing name part) removed, white space collapsed and trimmed, first letter capitalised.
 */
export function cleanFullName(fullName: string): string {
  // Without the u flag, \b separates ASCII letters, digits and "_" from everything else.
  const cleaned = fullName
    .replace(/\bNA\b/g, '')
    .replace(/\s+/g, ' ')
    .trim();
  return /^[a-z]/.test(cleaned) ? cleaned[0].toUpperCase() + cleaned.slice(1) : cleaned;
}

export function drawerGreeting(fullName: string): string {
  return i18n.t('common:drawer.greeting', { name: cleanFullName(fullName) });
}
