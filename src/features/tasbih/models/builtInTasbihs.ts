import { MyTasbih } from './MyTasbih';

// The built-in tasbihs, in the order the popular list shows them. The names are stored and shown
// exactly as written here, every diacritic included: an editor or a formatter that normalises
// Unicode would change what the stored list is matched against.
const BUILT_IN: readonly (readonly [name: string, target: number])[] = [
  ['الله أكبر', 33],
  ['ٱلْحَمْدُ لِلَّٰهِ', 33],
  ['سُبْحَانَ ٱللَّٰهِ', 33],
  ['أستغفر الله', 100],
  ['يَا ذَا الْجَلَالِ وَالْإِكْرَامِ', 100],
  ['لا إله إلا الله', 100],
  ['لَّآ إِلَٰهَ إِلَّآ أَنتَ سُبْحَٰنَكَ إِنِّى كُنتُ مِنَ ٱلظَّٰلِمِينَ', 100],
  ['سُبْحَانَ اللهِ وَبِحَمْدِهِ ، سُبْحَانَ اللهِ الْعَظِيْم', 100],
  ['لا حول ولا قوة إلا بالله', 100],
  ['سبحان الله، الحمد لله، الله أكبر', 100],
  ['أستغفر الله العظيم', 100],
];

/** A fresh copy of the built-in list, every count at zero. */
export function builtInTasbihs(): MyTasbih[] {
  return BUILT_IN.map(([name, target]) => new MyTasbih(name, 0, target, 0));
}
