import { cleanFullName, drawerGreeting } from './greeting';

describe('cleanFullName', () => {
  it.each([
    ['blue  NA  sky ', 'Blue sky'],
    ['NA NA', ''],
    ['ANNA Rao', 'ANNA Rao'],
    ['Na Rao', 'Na Rao'],
    ['NAresh NA_1 NA1 _NA', 'NAresh NA_1 NA1 _NA'],
    ['ravi-NA-kumar', 'Ravi--kumar'],
    ['\tpriya\n\nNA  sharma', 'Priya sharma'],
    ['éNA', 'é'],
    ['ásha', 'ásha'],
    ['', ''],
  ])('%j becomes %j', (name, cleaned) => {
    expect(cleanFullName(name)).toBe(cleaned);
  });

  it('greets with "Welcome " even when nothing of the name is left', () => {
    expect(drawerGreeting('NA')).toBe('Welcome ');
    expect(drawerGreeting('asha NA verma')).toBe('Welcome Asha verma');
  });
});
