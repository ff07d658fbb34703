/*
 * Opens a SQLite database after mount, creates its table if needed and shows how many rows it
 * holds. The count stays null until the query ends, which keeps the opening text on screen, also
 * when a step fails.
 */
import { openDatabaseAsync } from 'expo-sqlite';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

export default function BareScreen() {
  const [rows, setRows] = useState<number | null>(null);

  useEffect(() => {
    // Cleared by the cleanup below, so a query that ends after unmount does not set state.
    let isMounted = true;
    (async () => {
      const db = await openDatabaseAsync('bare.db');
      // The table must exist before the count, which gives 0 on a new database.
      await db.execAsync('PRAGMA journal_mode = WAL; CREATE TABLE IF NOT EXISTS t (id TEXT)');
      const row = await db.getFirstAsync<{ n: number }>('SELECT COUNT(*) AS n FROM t');
      if (isMounted) setRows(row?.n ?? 0);
    })().catch(() => undefined);
    return () => {
      isMounted = false;
    };
  }, []);

  return (
    <View role="main" style={styles.root}>
      <Text role="heading" style={styles.heading}>
        Bare app
      </Text>
      <Text style={styles.body}>{rows === null ? 'Opening the database…' : `${rows} rows`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  heading: { fontFamily: 'Poppins_600SemiBold', fontSize: 24, lineHeight: 32 },
  body: { fontFamily: 'Inter_400Regular', fontSize: 15, lineHeight: 22 },
});
