import type { SubjectBank } from './bank-entry';

// Grade 10 Social Studies.
export const SOC10: SubjectBank = {
  subjectCode: 'SOC10',
  questions: [
    {
      difficulty: 'easy',
      text: 'What is the national animal of Nepal?',
      options: ['Tiger', 'Cow', 'One-horned rhinoceros', 'Yak'],
      answer: 1,
      explanation: "The cow is Nepal's national animal.",
      tags: ['nepal'],
    },
    {
      difficulty: 'easy',
      text: 'In which city was SAARC founded in 1985?',
      options: ['Kathmandu', 'Dhaka', 'Islamabad', 'New Delhi'],
      answer: 1,
      explanation: 'SAARC was founded in Dhaka; its secretariat is in Kathmandu.',
      tags: ['international relations'],
    },
    {
      difficulty: 'easy',
      text: 'How many members does the National Assembly of Nepal have?',
      options: ['75', '110', '275', '59'],
      answer: 3,
      explanation: 'The National Assembly, the upper house, has 59 members.',
      tags: ['civics', 'parliament'],
    },
    {
      difficulty: 'easy',
      text: 'Which of these is a UNESCO World Heritage Site in Nepal?',
      options: ['Rara Lake', 'Sagarmatha National Park', 'Phewa Lake', 'The tea gardens of Ilam'],
      answer: 1,
      explanation:
        'Sagarmatha National Park was listed in 1979, as were the monuments of the Kathmandu Valley.',
      tags: ['heritage'],
    },
    {
      difficulty: 'medium',
      text: 'How many local levels (municipalities and rural municipalities) does Nepal have?',
      options: ['77', '7', '460', '753'],
      answer: 3,
      explanation: 'Nepal has 753 local levels in its 77 districts.',
      tags: ['civics', 'federalism'],
    },
    {
      difficulty: 'medium',
      text: "Which sector employs the largest share of Nepal's workers?",
      options: ['Agriculture', 'Banking', 'Tourism', 'Manufacturing'],
      answer: 0,
      explanation: 'Most working Nepalis still earn their living from farming.',
      tags: ['economics'],
    },
    {
      difficulty: 'medium',
      text: 'Which organ of the state interprets the law and settles disputes?',
      options: ['The Election Commission', 'The executive', 'The legislature', 'The judiciary'],
      answer: 3,
      explanation: 'The courts, led by the Supreme Court, form the judiciary.',
      tags: ['civics'],
    },
    {
      difficulty: 'medium',
      text: 'Which body conducts elections in Nepal?',
      options: [
        'The National Assembly',
        'The Supreme Court',
        'The Election Commission',
        'The Public Service Commission',
      ],
      answer: 2,
      explanation: 'The Election Commission is a constitutional body that runs elections.',
      tags: ['civics', 'elections'],
    },
    {
      difficulty: 'hard',
      text: "What did the people's movement of 2006 (Jana Andolan II) bring about?",
      options: [
        'The unification of Nepal',
        "The restoration of the House of Representatives and the end of the king's direct rule",
        'The start of the Panchayat system',
        'The Treaty of Sugauli',
      ],
      answer: 1,
      explanation:
        'The 2006 movement restored the dissolved House and opened the way to a Constituent Assembly.',
      tags: ['history'],
    },
    {
      difficulty: 'hard',
      text: 'What is a remittance?',
      options: [
        'Foreign aid for roads',
        'Money sent home by people working abroad',
        'A tax on imported goods',
        'A loan from the World Bank',
      ],
      answer: 1,
      explanation:
        "Remittances from Nepalis working abroad are a large part of Nepal's national income.",
      tags: ['economics'],
    },
    {
      difficulty: 'hard',
      text: 'Which river of Nepal carries the largest volume of water?',
      options: ['Gandaki', 'Koshi', 'Mahakali', 'Karnali'],
      answer: 1,
      explanation:
        "The Koshi, fed by seven tributaries (the Sapta Koshi), carries the most water of all Nepal's rivers.",
      tags: ['geography', 'rivers'],
    },
    {
      difficulty: 'hard',
      text: 'How many Sustainable Development Goals did the United Nations adopt in 2015?',
      options: ['8', '10', '17', '21'],
      answer: 2,
      explanation: 'There are 17 goals, to be met by 2030.',
      tags: ['international relations', 'development'],
    },
  ],
};
