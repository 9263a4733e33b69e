/*
 * Serves HomeIndex as the index route of the tabs group.
 */
import { HomeIndex } from "@/components/home/HomeIndex";

export default HomeIndex;
