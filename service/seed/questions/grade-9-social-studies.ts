import type { SubjectBank } from './bank-entry';

// Grade 9 Social Studies.
export const SOC9: SubjectBank = {
  subjectCode: 'SOC9',
  questions: [
    {
      difficulty: 'easy',
      text: 'What is the capital city of Nepal?',
      options: ['Kathmandu', 'Biratnagar', 'Lalitpur', 'Pokhara'],
      answer: 0,
      explanation: "Kathmandu is Nepal's capital and largest city.",
      tags: ['geography', 'nepal'],
    },
    {
      difficulty: 'easy',
      text: 'How many provinces does Nepal have under the Constitution of 2015?',
      options: ['7', '14', '5', '6'],
      answer: 0,
      explanation: 'The Constitution of Nepal (2015) divides the country into seven provinces.',
      tags: ['civics', 'federalism'],
    },
    {
      difficulty: 'easy',
      text: 'Lumbini, the birthplace of Gautama Buddha, lies in which district?',
      options: ['Kapilvastu', 'Rupandehi', 'Chitwan', 'Nawalparasi'],
      answer: 1,
      explanation:
        'Lumbini is in Rupandehi district of Lumbini Province; it is a UNESCO World Heritage Site.',
      tags: ['heritage'],
    },
    {
      difficulty: 'easy',
      text: 'What is the national flower of Nepal?',
      options: ['Marigold', 'Lotus', 'Rose', 'Rhododendron (lali gurans)'],
      answer: 3,
      explanation: "The rhododendron, lali gurans, is Nepal's national flower.",
      tags: ['nepal'],
    },
    {
      difficulty: 'easy',
      text: 'From north to south, Nepal is divided into how many ecological regions?',
      options: ['Two', 'Three', 'Four', 'Five'],
      answer: 1,
      explanation:
        'The Mountain, Hill and Terai regions run across the country from north to south.',
      tags: ['geography'],
    },
    {
      difficulty: 'medium',
      text: 'Who is remembered for unifying many small states into modern Nepal?',
      options: ['Jung Bahadur Rana', 'King Mahendra', 'Bhimsen Thapa', 'Prithvi Narayan Shah'],
      answer: 3,
      explanation:
        'Prithvi Narayan Shah, king of Gorkha, began the unification and took Kathmandu in 1768.',
      tags: ['history'],
    },
    {
      difficulty: 'medium',
      text: 'Which is the longest river of Nepal?',
      options: ['Gandaki', 'Karnali', 'Bagmati', 'Koshi'],
      answer: 1,
      explanation:
        "The Karnali, rising in Tibet and flowing through western Nepal, is the country's longest river.",
      tags: ['geography', 'rivers'],
    },
    {
      difficulty: 'medium',
      text: 'Rara, the largest lake of Nepal, is in which district?',
      options: ['Humla', 'Mugu', 'Dolpa', 'Kaski'],
      answer: 1,
      explanation: 'Rara Lake lies in Mugu district in Karnali Province.',
      tags: ['geography'],
    },
    {
      difficulty: 'medium',
      text: 'When was the present Constitution of Nepal promulgated?',
      options: ['2008', '2015', '1990', '2006'],
      answer: 1,
      explanation:
        'The Constitution of Nepal was promulgated on 20 September 2015 (Asoj 3, 2072 BS).',
      tags: ['civics', 'constitution'],
    },
    {
      difficulty: 'medium',
      text: 'What is the minimum voting age in Nepal?',
      options: ['16 years', '21 years', '18 years', '20 years'],
      answer: 2,
      explanation: 'Citizens of Nepal aged 18 or over may vote.',
      tags: ['civics', 'elections'],
    },
    {
      difficulty: 'medium',
      text: 'Which was the first national park of Nepal?',
      options: [
        'Langtang National Park',
        'Sagarmatha National Park',
        'Chitwan National Park',
        'Bardiya National Park',
      ],
      answer: 2,
      explanation: 'Chitwan National Park was established in 1973.',
      tags: ['conservation'],
    },
    {
      difficulty: 'hard',
      text: 'In which year did Nepal become a member of the United Nations?',
      options: ['1961', '1972', '1945', '1955'],
      answer: 3,
      explanation: 'Nepal joined the United Nations on 14 December 1955.',
      tags: ['history', 'international relations'],
    },
    {
      difficulty: 'hard',
      text: 'Which treaty of 1816 ended the Anglo-Nepal War and cost Nepal a large part of its land?',
      options: [
        'Treaty of Titalia',
        'Treaty of Sugauli',
        'Treaty of Betravati',
        'Treaty of Peace and Friendship',
      ],
      answer: 1,
      explanation: 'The Treaty of Sugauli ended the Anglo-Nepal War of 1814–1816.',
      tags: ['history'],
    },
    {
      difficulty: 'hard',
      text: 'How many members does the House of Representatives of Nepal have?',
      options: ['601', '59', '165', '275'],
      answer: 3,
      explanation:
        'The House of Representatives has 275 members: 165 elected directly and 110 by proportional representation.',
      tags: ['civics', 'parliament'],
    },
    {
      difficulty: 'hard',
      text: 'The secretariat of SAARC is in which city?',
      options: ['New Delhi', 'Dhaka', 'Kathmandu', 'Colombo'],
      answer: 2,
      explanation:
        'SAARC was founded in Dhaka in 1985; its secretariat has been in Kathmandu since 1987.',
      tags: ['international relations'],
    },
  ],
};
