/*
 * Gives the database modules one shared name for better-sqlite3's connection type.
 */
import type Database from 'better-sqlite3'

export type Db = Database.Database
