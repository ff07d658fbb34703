import type { SubjectBank } from './bank-entry';

// Grade 10 Science.
export const SCI10: SubjectBank = {
  subjectCode: 'SCI10',
  questions: [
    {
      difficulty: 'easy',
      text: 'About how large is the acceleration due to gravity at the surface of the Earth?',
      options: ['0.98 m/s²', '9.8 m/s²', '1.6 m/s²', '98 m/s²'],
      answer: 1,
      explanation: "g is about 9.8 m/s² at the Earth's surface; 1.6 m/s² is its value on the Moon.",
      tags: ['physics', 'gravitation'],
    },
    {
      difficulty: 'easy',
      text: 'Which lens corrects short-sightedness (myopia)?',
      options: ['Cylindrical lens', 'Plane glass', 'Convex lens', 'Concave lens'],
      answer: 3,
      explanation:
        'A concave lens spreads the light a little so that the image forms on the retina.',
      tags: ['physics', 'light'],
    },
    {
      difficulty: 'easy',
      text: 'What is the chemical formula of methane?',
      options: ['CH₄', 'C₂H₆', 'CO₂', 'C₂H₄'],
      answer: 0,
      explanation:
        'Methane, the simplest hydrocarbon, has one carbon atom and four hydrogen atoms.',
      tags: ['chemistry', 'hydrocarbons'],
    },
    {
      difficulty: 'easy',
      text: 'Which gas in the upper atmosphere protects us from ultraviolet rays?',
      options: ['Carbon dioxide', 'Helium', 'Nitrogen', 'Ozone'],
      answer: 3,
      explanation: "The ozone layer absorbs most of the Sun's ultraviolet radiation.",
      tags: ['environment'],
    },
    {
      difficulty: 'medium',
      text: 'A 60 W bulb is switched on for 2 hours. How much energy does it use?',
      options: ['120 Wh', '62 Wh', '3,600 Wh', '30 Wh'],
      answer: 0,
      explanation: 'Energy = power × time = 60 W × 2 h = 120 Wh, or 0.12 kWh.',
      tags: ['physics', 'electricity'],
    },
    {
      difficulty: 'medium',
      text: 'Which unit is used for distances between stars?',
      options: ['Metre per second', 'Kilogram', 'Kilometre', 'Light year'],
      answer: 3,
      explanation: 'A light year is the distance light travels in a year, about 9.46 × 10¹² km.',
      tags: ['universe'],
    },
    {
      difficulty: 'medium',
      text: 'Who is known as the father of genetics?',
      options: ['Gregor Mendel', 'Louis Pasteur', 'Robert Hooke', 'Charles Darwin'],
      answer: 0,
      explanation: "Mendel's experiments on pea plants showed how traits are inherited.",
      tags: ['biology', 'heredity'],
    },
    {
      difficulty: 'medium',
      text: 'Which part of the brain controls balance and posture?',
      options: ['Cerebellum', 'Medulla oblongata', 'Hypothalamus', 'Cerebrum'],
      answer: 0,
      explanation: 'The cerebellum coordinates movement and keeps the body balanced.',
      tags: ['biology', 'nervous system'],
    },
    {
      difficulty: 'hard',
      text: 'A device on a 220 V supply draws a current of 0.5 A. What is its power?',
      options: ['110 W', '220.5 W', '0.0023 W', '440 W'],
      answer: 0,
      explanation: 'P = V × I = 220 V × 0.5 A = 110 W.',
      tags: ['physics', 'electricity'],
    },
    {
      difficulty: 'hard',
      text: 'If the distance between two masses is doubled, the gravitational force between them becomes:',
      options: ['Half as large', 'One quarter as large', 'Four times as large', 'Twice as large'],
      answer: 1,
      explanation: 'Gravity varies as 1/d², so doubling d divides the force by 4.',
      tags: ['physics', 'gravitation'],
    },
    {
      difficulty: 'hard',
      text: 'Which coefficients balance the equation H₂ + O₂ → H₂O?',
      options: ['2, 2, 1', '1, 1, 1', '2, 1, 2', '1, 2, 2'],
      answer: 2,
      explanation: '2H₂ + O₂ → 2H₂O has 4 hydrogen and 2 oxygen atoms on each side.',
      tags: ['chemistry', 'equations'],
    },
    {
      difficulty: 'hard',
      text: "In Mendel's cross of pure tall (TT) and pure dwarf (tt) pea plants, what is the ratio of tall to dwarf plants in the F₂ generation?",
      options: ['9 : 3 : 3 : 1', '1 : 1', '1 : 2 : 1', '3 : 1'],
      answer: 3,
      explanation:
        'The F₁ plants are all Tt; crossing them gives TT, Tt, Tt and tt, so 3 tall : 1 dwarf.',
      tags: ['biology', 'heredity'],
    },
  ],
};
